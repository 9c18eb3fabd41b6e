import { Image, View } from 'react-native';
import { themedStyles } from '@/framework/theme';
import type { FlavorConfig } from '@/config';
import { imageAssets } from '@/assets';
import { SafeAreaView } from '@/platform/screen';

/**
 * The splash picture over the safe area. Start-up draws it as the first frame, in place of
 * the native splash, before it asks anything of the user.
 */
export function SplashPicture({ image }: { image: FlavorConfig['splashScreenImage'] }) {
  const styles = useStyles();
  return (
    <SafeAreaView role="main" style={styles.page}>
      <View style={styles.center}>
        <Image
          source={imageAssets[image]}
          resizeMode="cover"
          accessible
          accessibilityLabel="Splash"
          aria-label="Splash"
          style={styles.picture}
        />
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The whole safe area, as the safe width and height of the screen metrics give it.
  picture: { width: '100%', height: '100%' },
}));

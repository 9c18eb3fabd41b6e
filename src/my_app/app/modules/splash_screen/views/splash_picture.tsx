import { Image, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import type { FlavorConfig } from '@/config';
import { imageInScheme } from '@/assets';
import { SafeAreaView } from '@/platform/screen';
import { t } from '@/i18n';
import { PageStatusBar } from '@/my_app/widgets/page_status_bar';

/**
 * The splash picture over the safe area, in the scheme's variant as the native splash shows it.
 * Start-up draws it as the first frame, in place of the native splash, before it asks anything
 * of the user.
 */
export function SplashPicture({ image }: { image: FlavorConfig['splashScreenImage'] }) {
  const styles = useStyles();
  return (
    <SafeAreaView role="main" style={styles.page}>
      {/* The picture keeps to the safe area: the status bar stands on the page. */}
      <PageStatusBar />
      <View style={styles.center}>
        <Image
          source={imageInScheme(image, useColors().scheme)}
          resizeMode="cover"
          accessible
          accessibilityLabel={t('splash.name')}
          aria-label={t('splash.name')}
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

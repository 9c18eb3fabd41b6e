import { Image, StyleSheet, View } from 'react-native';
import type { FlavorConfig } from '@/config';
import { imageAssets } from '@/assets';
import { SafeAreaView } from '@/platform/screen';
import { t } from '@/i18n';

/**
 * The splash picture over the safe area. Start-up draws it as the first frame, in place of
 * the native splash, before it asks anything of the user.
 */
export function SplashPicture({ image }: { image: FlavorConfig['splashScreenImage'] }) {
  return (
    <SafeAreaView role="main" style={styles.page}>
      <View style={styles.center}>
        <Image
          source={imageAssets[image]}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The whole safe area, as the safe width and height of the screen metrics give it.
  picture: { width: '100%', height: '100%' },
});

import { Image, StyleSheet, View } from 'react-native';
import { copyFlavorText } from '@/app_globals';
import { imageAssets } from '@/assets';
import { flavorConfigProvider } from '@/flavor_provider';
import { debugLog } from '@/framework/debug_log';
import { useProviderState } from '@/framework/provider';
import { useController } from '@/framework/use_controller';
import { SafeAreaView, useScreenData } from '@/platform/screen';
import { MySize } from '@/my_app/constants/sizeConstant';
import { SplashScreenController } from '@/my_app/app/modules/splash_screen/controllers/splash_screen_controller';

/** Hands the flavour's values to the app and shows the splash picture. */
export function SplashScreenView() {
  const config = useProviderState(flavorConfigProvider());
  debugLog(config.appTitle);
  copyFlavorText(config);
  MySize.init(useScreenData());
  useController(SplashScreenController);

  return (
    <SafeAreaView role="main" style={styles.page}>
      <View style={styles.center}>
        <Image
          source={imageAssets[config.splashScreenImage]}
          resizeMode="cover"
          accessible
          accessibilityLabel="Splash"
          aria-label="Splash"
          style={{ height: MySize.safeHeight, width: MySize.safeWidth }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

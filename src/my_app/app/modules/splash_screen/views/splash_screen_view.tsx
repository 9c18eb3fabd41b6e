import { copyFlavorText } from '@/app_globals';
import { flavorConfigProvider } from '@/flavor_provider';
import { debugLog } from '@/platform/debug_log';
import { useProviderState } from '@/framework/provider';
import { useController } from '@/framework/use_controller';
import { SplashScreenController } from '@/my_app/app/modules/splash_screen/controllers/splash_screen_controller';
import { SplashPicture } from './splash_picture';

/** Hands the flavour's values to the app and shows the splash picture. */
export function SplashScreenView() {
  const config = useProviderState(flavorConfigProvider());
  debugLog(config.appTitle);
  copyFlavorText(config);
  useController(SplashScreenController);

  return <SplashPicture image={config.splashScreenImage} />;
}

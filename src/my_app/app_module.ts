/*
 * Builds the dialog helper and the ad service and registers each under its class.
 */
import { Rx } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { AdSettings } from '@/services/ad_settings';
import { MySize } from '@/my_app/constants/sizeConstant';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';

/** Registers the two shared services; start-up calls it once. */
export function setUp(): void {
  // The ad service gets both loaded flags before it is registered, so nobody finds it without
  // them. The width goes in as a function, read when called.
  const registry = getIt;
  registry.registerSingleton(CustomDialogs, new CustomDialogs());
  const bannerLoaded = new Rx(false);
  const adService = new AdService(new AdSettings(), () => MySize.screenWidth);
  adService.bannerLoaded = bannerLoaded;
  adService.nativeLoaded = new Rx(false);
  registry.registerSingleton(AdService, adService);
}

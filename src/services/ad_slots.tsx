import { observer } from '@/framework/observer';
import { StyleSheet, View } from 'react-native';
import { banner, native } from '@/app_globals';
import { getIt } from '@/framework/service_registry';
import { AdService } from './ad_services';

/**
 * The banner slot of a screen's bottom bar: the current banner once a banner has loaded in
 * this run and while banners are on. The first banner still mounts, collapsed, because the
 * phone's SDK loads a banner only once its view is mounted.
 */
export const BannerSlot = observer(function BannerSlot() {
  const service = getIt.get(AdService);
  if (!banner.value) return <View />;
  return (
    <View
      role="complementary"
      aria-label="Advertisement"
      style={service.bannerLoaded.value ? styles.banner : styles.collapsed}
    >
      {service.getBannerAds()}
    </View>
  );
});

/** The native ad slot of the exit dialog: the native card once a native ad has loaded. */
export const NativeSlot = observer(function NativeSlot() {
  const service = getIt.get(AdService);
  if (!native.value || !service.nativeLoaded.value) return <View />;
  return service.NativeAdsWidget();
});

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
});

import { observer } from '@/framework/observer';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { themedStyles } from '@/framework/theme';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { t } from '@/i18n';

/** The service's banner at its own size; an empty box when none is held. */
export function getBannerAds(service: AdService): ReactElement {
  const ad = service.bannerAd;
  if (!ad) return <View />;
  return (
    <View style={{ width: ad.size.width, height: ad.size.height }}>
      <ad.View />
    </View>
  );
}

const NativeFrame = observer(function NativeFrame({ service }: { service: AdService }) {
  const ad = service.nativeAd;
  return (
    <View style={useFrameStyles().nativeCard}>{ad && <ad.View adMark={t('ad.badge')} />}</View>
  );
});

/** The service's native ad in its rounded grey card. */
export function NativeAdsWidget(service: AdService): ReactElement {
  return <NativeFrame service={service} />;
}

/**
 * The banner slot of a screen's bottom bar: the current banner once a banner has loaded in
 * this run and while banners are on. The first banner still mounts, collapsed, because the
 * phone's SDK loads a banner only once its view is mounted.
 */
export const BannerSlot = observer(function BannerSlot() {
  const service = getIt.get(AdService);
  if (!service.settings.banner.value) return <View />;
  return (
    <View
      role="complementary"
      aria-label={t('ad.slot')}
      style={service.bannerLoaded.value ? styles.banner : styles.collapsed}
    >
      {getBannerAds(service)}
    </View>
  );
});

/** The native ad slot of the exit dialog: the native card once a native ad has loaded. */
export const NativeSlot = observer(function NativeSlot() {
  const service = getIt.get(AdService);
  if (!service.settings.native.value || !service.nativeLoaded.value) return <View />;
  return NativeAdsWidget(service);
});

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
});

const useFrameStyles = themedStyles((colors) => ({
  // Its height at the usual font size; larger text makes it taller, never the media smaller.
  nativeCard: {
    minHeight: 270,
    paddingHorizontal: 10,
    backgroundColor: colors.nativeAdFrame,
    borderRadius: 10,
    boxShadow: `0px 0px 2px 0.5px ${colors.frameShadow}`,
  },
}));

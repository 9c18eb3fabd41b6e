import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AD_BADGE, TEST_CREATIVE } from './ad_colors';
import type { AdSize } from './model';

/** How a test ad requested after a decline of personalised ads says what it is. */
export const LIMITED_AD_MARK = 'Non-personalised';

/** An ad's label, naming it non-personalised when it is. */
export function adLabel(name: string, limited: boolean): string {
  return limited ? `${name}, ${LIMITED_AD_MARK.toLowerCase()}` : name;
}

function LimitedMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.limited, style]}>
      <Text style={styles.limitedText}>{LIMITED_AD_MARK}</Text>
    </View>
  );
}

/** The preview's full-screen ad: covers the whole app until "Close ad" is pressed. */
export function TestFullScreenAdView({
  title,
  adUnitId,
  limited,
  onClose,
}: {
  title: string;
  adUnitId: string;
  limited: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.fullScreen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        aria-label="Close ad"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
      <View style={styles.fullScreenBody}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.fullScreenTitle}>{title}</Text>
        {limited && <LimitedMark />}
        <Text style={styles.unitId}>{adUnitId}</Text>
      </View>
    </View>
  );
}

/** The preview's banner, drawn at the banner's size. */
export function TestBannerView({ size, limited }: { size: AdSize; limited: boolean }) {
  return (
    <View
      style={[styles.banner, { width: size.width, height: size.height }]}
      accessibilityLabel={adLabel('Banner ad', limited)}
      aria-label={adLabel('Banner ad', limited)}
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.bannerText}>Banner ad</Text>
      {limited && <LimitedMark />}
    </View>
  );
}

/** The mark over a native test ad's corner, which its layout leaves to the phone's. */
export function TestNativeLimitedMark() {
  return <LimitedMark style={styles.nativeMark} />;
}

export const testNativeAssets = {
  headline: 'Native ad',
  body: 'A test ad drawn by the preview in the layout of the phone’s native ads.',
  callToAction: 'Learn more',
  advertiser: 'Test advertiser',
  iconUri: null,
};

export function TestNativeAsset({ children }: { children: ReactElement }) {
  return children;
}

export function TestNativeMedia({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.media, style]}>
      <Text style={styles.mediaText}>Ad media</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: { ...StyleSheet.absoluteFill, backgroundColor: TEST_CREATIVE.fullScreen },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    zIndex: 1,
    borderRadius: 16,
    backgroundColor: TEST_CREATIVE.closeGround,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  closeText: { color: TEST_CREATIVE.closeInk, fontSize: 14, fontWeight: '600' },
  fullScreenBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  fullScreenTitle: {
    color: TEST_CREATIVE.title,
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'center',
  },
  unitId: { color: TEST_CREATIVE.unitId, fontSize: 12, textAlign: 'center' },
  badge: {
    backgroundColor: AD_BADGE.ground,
    color: AD_BADGE.ink,
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: TEST_CREATIVE.banner,
    borderTopWidth: 1,
    borderColor: TEST_CREATIVE.bannerEdge,
  },
  bannerText: { color: TEST_CREATIVE.bannerInk, fontSize: 15, fontWeight: '600' },
  media: { alignItems: 'center', justifyContent: 'center', backgroundColor: TEST_CREATIVE.media },
  limited: { borderRadius: 3, backgroundColor: TEST_CREATIVE.limitedGround, paddingHorizontal: 4 },
  limitedText: { color: TEST_CREATIVE.limitedInk, fontSize: 11, fontWeight: '600' },
  nativeMark: { position: 'absolute', top: 4, right: 4 },
  mediaText: { color: TEST_CREATIVE.mediaInk, fontSize: 13 },
});

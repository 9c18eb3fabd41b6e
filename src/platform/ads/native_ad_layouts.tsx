import type { ComponentType, ReactElement } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { hostStyles } from '@/platform/presenter_host';
import { AD_BADGE } from './ad_colors';

export type NativeAssetKind = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'icon';

export interface NativeAdAssets {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  iconUri: string | null;
}

export interface NativeAdLayoutProps {
  assets: NativeAdAssets;
  /** Marks a child as the view of one asset; on the phone the SDK tracks clicks on it. */
  Asset: ComponentType<{ kind: NativeAssetKind; children: ReactElement }>;
  Media: ComponentType<{ style: StyleProp<ViewStyle> }>;
  adMark?: string;
}

/**
 * The ad network serves video native ads only into a media view of at least 120 × 120 dp:
 * the media never shrinks below it, and the tile grows with the text around it instead.
 */
export const NATIVE_MEDIA_MIN_DP = 120;

/** A medium list tile: icon and headline, the media, the body and a call-to-action button. */
function ListTileMedium({ assets, Asset, Media, adMark = 'Ad' }: NativeAdLayoutProps) {
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <View style={styles.header}>
        {assets.iconUri && (
          <Asset kind="icon">
            <Image source={{ uri: assets.iconUri }} style={styles.icon} />
          </Asset>
        )}
        <View style={styles.titles}>
          <View style={styles.headlineRow}>
            <Text style={styles.badge}>{adMark}</Text>
            <Asset kind="headline">
              <Text style={styles.headline} numberOfLines={1}>
                {assets.headline}
              </Text>
            </Asset>
          </View>
          {assets.advertiser && (
            <Asset kind="advertiser">
              <Text style={styles.advertiser} numberOfLines={1}>
                {assets.advertiser}
              </Text>
            </Asset>
          )}
        </View>
      </View>
      <Media style={styles.media} />
      <Asset kind="body">
        <Text style={styles.body} numberOfLines={2}>
          {assets.body}
        </Text>
      </Asset>
      <Asset kind="callToAction">
        <Text style={styles.action}>{assets.callToAction}</Text>
      </Asset>
    </View>
  );
}

const layouts = new Map<string, ComponentType<NativeAdLayoutProps>>([
  ['listTileMedium', ListTileMedium],
]);

/** The layout registered under a native ad factory id. */
export function nativeAdLayout(factoryId: string): ComponentType<NativeAdLayoutProps> | undefined {
  return layouts.get(factoryId);
}

const useStyles = hostStyles((colors) => ({
  tile: { flexGrow: 1, paddingVertical: 10, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 36, height: 36, borderRadius: 6 },
  titles: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    backgroundColor: AD_BADGE.ground,
    color: AD_BADGE.ink,
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  headline: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.nativeAdHeadline },
  advertiser: { fontSize: 12, color: colors.nativeAdAdvertiser },
  media: {
    flexGrow: 1,
    minHeight: NATIVE_MEDIA_MIN_DP,
    minWidth: NATIVE_MEDIA_MIN_DP,
    borderRadius: 6,
    overflow: 'hidden',
  },
  body: { fontSize: 13, color: colors.nativeAdBody },
  action: {
    textAlign: 'center',
    backgroundColor: colors.nativeAdAction,
    color: colors.onNativeAdAction,
    fontSize: 14,
    fontWeight: '600',
    borderRadius: 6,
    paddingVertical: 8,
  },
}));

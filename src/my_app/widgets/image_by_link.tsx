import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildSettings } from '@/platform/build_settings';
import { mediaTimeoutMs } from '@/platform/http';
import { CachedImage, type ImageFit } from '@/platform/image';
import { MySize } from '@/my_app/constants/sizeConstant';
import { useColors } from '@/framework/theme';
import { LinearProgress } from './linear_progress';
import { isWebLink } from '@/platform/http/web_link';

export interface ImageByLinkOptions {
  boxFit?: ImageFit;
  height?: number;
  width?: number;
  /** The parent imposes its size (the zoomable viewer). */
  fillParent?: boolean;
  accessibilityLabel?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function LoadingBar() {
  const colors = useColors();
  return <LinearProgress track={colors.placeholder} bar={colors.placeholderBar} />;
}

function ImageByLink({
  link,
  boxFit = 'contain',
  height,
  width,
  fillParent,
  accessibilityLabel,
}: ImageByLinkOptions & { link: string }) {
  const [state, setState] = useState<LoadState>(isWebLink(link) ? 'loading' : 'failed');
  const [shownLink, setShownLink] = useState(link);
  if (shownLink !== link) {
    setShownLink(link);
    setState(isWebLink(link) ? 'loading' : 'failed');
  }

  // A server that never answers would leave the progress bar up for good.
  useEffect(() => {
    if (state !== 'loading') return undefined;
    const timer = setTimeout(() => setState('failed'), mediaTimeoutMs());
    return () => clearTimeout(timer);
  }, [state, shownLink]);

  const passedSize = fillParent ? StyleSheet.absoluteFill : { height, width };
  if (state === 'failed') {
    const fallback = buildSettings.flavor.fallbackImageLink;
    if (!isWebLink(fallback)) return <View style={passedSize} />;
    return (
      <CachedImage
        uri={fallback}
        fit={boxFit}
        style={passedSize}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }

  const loadedSize = fillParent
    ? StyleSheet.absoluteFill
    : {
        height: (height ?? 0) * MySize.scaleFactorHeight,
        width: (width ?? 0) * MySize.scaleFactorWidth,
      };
  // The picture has its final size from its first frame: the image view fetches and decodes
  // again whenever it is resized, so it is only hidden until it has loaded.
  return (
    <View style={state === 'loaded' ? loadedSize : [passedSize, styles.loading]}>
      {state === 'loading' && <LoadingBar />}
      <CachedImage
        uri={link}
        fit={boxFit}
        style={[styles.picture, loadedSize, state !== 'loaded' && styles.hidden]}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

/** One cached network picture: a progress bar while loading, the fallback picture on failure. */
export function getImageByLink(link: string, options: ImageByLinkOptions = {}) {
  return <ImageByLink link={link} {...options} />;
}

const styles = StyleSheet.create({
  loading: { justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
});

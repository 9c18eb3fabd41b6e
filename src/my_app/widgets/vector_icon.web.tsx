import { imgStyle } from '@/platform/image/img_style';
import { iconXml, type IconName } from '@/my_app/constants/icons.generated';
import type { VectorIconProps } from './vector_icon_props';

const uris = new Map<string, string>();

// The browser draws the icon's own SVG text; the colour is written into it, as the phone's
// SVG library does with `currentColor`.
function iconUri(name: IconName, color: string): string {
  const key = `${name}|${color}`;
  let uri = uris.get(key);
  if (uri === undefined) {
    const xml = iconXml[name].replace(/currentColor/g, color);
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    uris.set(key, uri);
  }
  return uri;
}

/** One of the app's vector icons, tinted; the web form, a bare `<img>` of the SVG. */
export function VectorIcon({ name, color, height, width = height, label }: VectorIconProps) {
  return (
    <img
      src={iconUri(name, color)}
      style={imgStyle({ height, width }, 'fill')}
      draggable={false}
      alt={label ?? ''}
      aria-label={label}
      aria-hidden={label === undefined}
    />
  );
}

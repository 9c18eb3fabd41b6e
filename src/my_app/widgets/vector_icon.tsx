import { Image, View } from 'react-native';
import { iconPicture } from '@/my_app/constants/icon_pictures.generated';
import type { VectorIconProps } from './vector_icon_props';

export type { VectorIconProps };

/**
 * One of the app's vector icons, tinted. The phone draws each from its picture at the
 * screen's scale and tints it as it draws: no SVG runtime in the bundle for a fixed set.
 */
export function VectorIcon({ name, color, height, width = height, label }: VectorIconProps) {
  return (
    <View
      style={{ height, width }}
      accessible={label !== undefined}
      accessibilityLabel={label}
      aria-label={label}
      aria-hidden={label === undefined}
      role={label === undefined ? undefined : 'img'}
    >
      <Image
        source={iconPicture[name]}
        resizeMode="contain"
        style={{ height, width, tintColor: color }}
      />
    </View>
  );
}

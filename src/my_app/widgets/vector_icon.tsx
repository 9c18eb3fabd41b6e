import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { iconXml } from '@/my_app/constants/icons.generated';
import type { VectorIconProps } from './vector_icon_props';

export type { VectorIconProps };

/** One of the app's vector icons, tinted. */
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
      <SvgXml xml={iconXml[name]} color={color} height={height} width={width} />
    </View>
  );
}

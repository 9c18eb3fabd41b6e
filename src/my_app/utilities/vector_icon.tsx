import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { iconXml, type IconName } from '../constants/icons.generated';

export interface VectorIconProps {
  name: IconName;
  color: string;
  height: number;
  width?: number;
  /** Marks that carry meaning are labelled; decorative ones are hidden from readers. */
  label?: string;
}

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

import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VectorIcon, type VectorIconProps } from './vector_icon';

export interface IconButtonProps {
  icon: VectorIconProps['name'];
  /** Also the accessibility label, since the button has no text. */
  label: string;
  color: string;
  size: number;
  onPress: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A tappable tinted icon that dims while pressed. */
export function IconButton({
  icon,
  label,
  color,
  size,
  onPress,
  hitSlop = 8,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <VectorIcon name={icon} color={color} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});

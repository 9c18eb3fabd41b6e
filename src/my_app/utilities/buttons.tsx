import { Pressable, Text } from 'react-native';
import type { Color } from '@/my_app/constants/color_constant';
import { MySize } from '@/my_app/constants/sizeConstant';

export interface ButtonOptions {
  borderColor?: Color;
  borderWidth?: number;
  textColor?: Color;
  /** Takes the width its parent gives it instead of 150w. */
  fillWidth?: boolean;
}

/** The app's filled button: 47h × 150w, rounded 5h, label 17h weight 500. */
export function getButton(
  background: Color,
  onTap: () => void,
  label: string,
  options: ButtonOptions = {},
) {
  const h = MySize.scaleFactorHeight;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      // A least height: the label's larger text makes the button taller, never cut.
      style={{
        minHeight: 47 * h,
        width: options.fillWidth ? '100%' : 150 * MySize.scaleFactorWidth,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background.css,
        borderColor: options.borderColor?.css ?? 'transparent',
        borderWidth: options.borderWidth ?? 0,
        borderRadius: 5 * h,
      }}
    >
      <Text
        style={{ color: options.textColor?.css ?? '#ffffff', fontSize: 17 * h, fontWeight: '500' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useColors } from '@/framework/theme';
import { cssOf, TRANSPARENT, WHITE, type Paint } from '@/my_app/constants/color_constant';
import { MySize } from '@/my_app/constants/sizeConstant';

export interface ButtonOptions {
  borderColor?: Paint;
  borderWidth?: number;
  textColor?: Paint;
  /** Takes the width its parent gives it instead of 150w. */
  fillWidth?: boolean;
}

/** The app's filled button: 47h × 150w, rounded 5h, label 17h weight 500. */
export function getButton(
  background: Paint,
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
        backgroundColor: cssOf(background),
        borderColor: cssOf(options.borderColor ?? TRANSPARENT),
        borderWidth: options.borderWidth ?? 0,
        borderRadius: 5 * h,
      }}
    >
      <Text
        style={{ color: cssOf(options.textColor ?? WHITE), fontSize: 17 * h, fontWeight: '500' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface Answer {
  label: string;
  onTap: () => void;
}

/**
 * A dialog's two answers side by side, each half of the row: `no` outlined in the accent on the
 * dialog's ground, `yes` filled with the accent.
 */
export function AnswerButtons({
  no,
  yes,
  style,
}: {
  no: Answer;
  yes: Answer;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View style={[{ flexDirection: 'row', alignSelf: 'stretch' }, style]}>
      <View style={{ flex: 1 }}>
        {getButton(colors.dialog, no.onTap, no.label, {
          borderColor: colors.accentText,
          borderWidth: 1,
          textColor: colors.accentText,
          fillWidth: true,
        })}
      </View>
      <View style={{ flex: 1 }}>
        {getButton(colors.accentGround, yes.onTap, yes.label, { fillWidth: true })}
      </View>
    </View>
  );
}

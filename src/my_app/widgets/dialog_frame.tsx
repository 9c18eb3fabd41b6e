import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { themedStyles } from '@/framework/theme';

/**
 * The box of a dialog centred over the screen, on the dialog colour, `margin` from the window's
 * sides and `marginY` from its top and bottom. Taller than the window (a large text, a small
 * phone), it scrolls inside its rounded box, so every button can be reached; a tap beside it
 * falls through to the dialog's barrier.
 */
export function DialogFrame({
  margin,
  marginY = margin,
  radius = 10,
  contentStyle,
  children,
}: {
  margin: number;
  marginY?: number;
  radius?: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View
      style={[styles.place, { paddingHorizontal: margin, paddingVertical: marginY }]}
      pointerEvents="box-none"
    >
      <ScrollView
        style={[styles.box, { borderRadius: radius }]}
        contentContainerStyle={contentStyle}
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function DialogTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text role="heading" style={[useStyles().title, style]}>
      {text}
    </Text>
  );
}

/** A dialog's flat button: the label in the accent colour, on no ground of its own. */
export function DialogTextButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" style={[styles.textButton, style]} onPress={onPress}>
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  place: { flex: 1, justifyContent: 'center' },
  // As tall as its content, up to the window less the margins.
  box: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.dialog },
  title: { fontSize: 20, fontWeight: '600', color: colors.dialogTitle },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  textButtonLabel: {
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: colors.accentText,
  },
}));

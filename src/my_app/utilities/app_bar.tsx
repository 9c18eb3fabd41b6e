import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appTheme } from '../constants/color_constant';
import { MySize } from '../constants/sizeConstant';

export interface AppBarProps {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}

/** The title bar of every screen, in the theme colour. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  const theme = appTheme();
  const color = theme.primaryTextIcon.css;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primaryTheme.css, paddingTop: insets.top }]}>
      <View style={[styles.row, { height: 56 * MySize.scaleFactorHeight }]}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            aria-label="Back"
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <Text style={[styles.backArrow, { color }]}>←</Text>
          </Pressable>
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { color, fontSize: 20 * MySize.scaleFactorHeight, marginLeft: onBack ? 4 : 16 },
          ]}
        >
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 24, fontWeight: '600' },
  title: { flex: 1, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});

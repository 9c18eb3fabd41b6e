import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '@/platform/screen';
import { StatusBarIcons } from '@/platform/system_ui';
import { useColors } from '@/framework/theme';
import { appTheme } from '@/my_app/constants/color_constant';
import { statusBarIconsLike } from '@/my_app/constants/contrast';
import { MySize } from '@/my_app/constants/sizeConstant';
import { t } from '@/i18n';

export interface AppBarProps {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  /** Centres the title across the whole bar. */
  centerTitle?: boolean;
  /** Font size, already scaled; 20h when absent. */
  titleSize?: number;
}

/** Height of the bar below the status bar. */
export function appBarHeight(): number {
  return 56 * MySize.scaleFactorHeight;
}

/** The title bar of every screen, in the theme colour: the screen's banner, its title the header. */
export function AppBar({ title, onBack, actions, centerTitle, titleSize }: AppBarProps) {
  const colors = useColors();
  const color = colors.onAccent;
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.bar, { backgroundColor: colors.accent, paddingTop: insets.top }]}
    >
      {/* The status bar stands on the bar, beside its title. */}
      <StatusBarIcons style={statusBarIconsLike(appTheme().primaryTextIcon)} />
      <View style={[styles.row, { height: appBarHeight() }]}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('nav.back')}
            aria-label={t('nav.back')}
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
            { color, fontSize: titleSize ?? 20 * MySize.scaleFactorHeight },
            centerTitle ? styles.centered : { marginLeft: onBack ? 4 : 16 },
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
  // Bold keeps the title large text from 18.66px, where white on the theme colour needs 3:1.
  title: { flex: 1, fontWeight: 'bold' },
  centered: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingRight: 4 },
});

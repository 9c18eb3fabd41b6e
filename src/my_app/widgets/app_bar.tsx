import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from '@/platform/screen';
import { StatusBarIcons } from '@/platform/system_ui';
import { useColors } from '@/framework/theme';
import { appTheme } from '@/my_app/constants/color_constant';
import { statusBarIconsLike } from '@/my_app/constants/contrast';
import { MySize } from '@/my_app/constants/sizeConstant';
import { t } from '@/i18n';
import { VectorIcon } from '@/my_app/widgets/vector_icon';

/*
 * The title grows with the system's text up to Android's largest scale and no further: at
 * iOS's accessibility sizes a screen's title would take the room its content needs. The bar
 * grows with the title, which wraps rather than being cut.
 */
const TITLE_MAX_SCALE = 2;
// Room for the back button on the left and the actions on the right of a centred title.
const SIDE = 56;

export interface AppBarProps {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  /** Centres the title across the whole bar. */
  centerTitle?: boolean;
  /** Font size, already scaled; 20h when absent. */
  titleSize?: number;
}

/** Height of the bar below the status bar, at the system's standard text size. */
export function appBarHeight(): number {
  return 56 * MySize.scaleFactorHeight;
}

// Where the bar ends as drawn: a title wrapped at a large text size makes it taller than
// `appBarHeight()`, and what opens below it (the overflow menu) must start there.
const MeasuredBottom = createContext<number | undefined>(undefined);

/**
 * The bottom of the app bar around the caller, from the screen's top: as measured once the bar
 * is laid out, and at the standard text size until then or outside a bar.
 */
export function useAppBarBottom(): number {
  const measured = useContext(MeasuredBottom);
  const standard = useSafeAreaInsets().top + appBarHeight();
  return measured ?? standard;
}

/** The title bar of every screen, in the theme colour: the screen's banner, its title the header. */
export function AppBar({ title, onBack, actions, centerTitle, titleSize }: AppBarProps) {
  const colors = useColors();
  const color = colors.onAccent;
  const insets = useSafeAreaInsets();
  const [bottom, setBottom] = useState<number>();
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBottom(layout.y + layout.height);
  const back = onBack && (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('nav.back')}
      aria-label={t('nav.back')}
      onPress={onBack}
      style={styles.back}
      hitSlop={8}
    >
      <VectorIcon name="arrow_back.svg" color={color} height={24} />
    </Pressable>
  );
  return (
    <View
      role="banner"
      style={[styles.bar, { backgroundColor: colors.accent, paddingTop: insets.top }]}
      onLayout={measure}
    >
      {/* The status bar stands on the bar, beside its title. */}
      <StatusBarIcons style={statusBarIconsLike(appTheme().primaryTextIcon)} />
      <View style={[styles.row, { minHeight: appBarHeight() }]}>
        {centerTitle ? <View style={styles.side}>{back}</View> : back}
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={TITLE_MAX_SCALE}
          style={[
            styles.title,
            { color, fontSize: titleSize ?? 20 * MySize.scaleFactorHeight },
            centerTitle ? styles.centered : { marginLeft: onBack ? 4 : 16 },
          ]}
        >
          {title}
        </Text>
        <View style={[styles.actions, centerTitle && styles.side, styles.end]}>
          <MeasuredBottom.Provider value={bottom}>{actions}</MeasuredBottom.Provider>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Bold keeps the title large text from 18.66px, where white on the theme colour needs 3:1.
  title: { flex: 1, fontWeight: 'bold' },
  // Beside a centred title: a back button or the actions, with room kept on the other side.
  side: { minWidth: SIDE, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  centered: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingRight: 4 },
});

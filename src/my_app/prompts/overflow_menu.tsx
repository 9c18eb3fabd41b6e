import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { adsConsent, showPrivacyOptionsForm } from '@/platform/consent';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { MySize } from '@/my_app/constants/sizeConstant';
import { useAppBarBottom } from '@/my_app/widgets/app_bar';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { t } from '@/i18n';

export interface MenuEntry {
  label: string;
  onSelect: () => void | Promise<void>;
}

interface MenuBoxProps {
  entries: readonly MenuEntry[];
  top: number;
  right: number;
  onClose: () => void;
}

function MenuBox({ entries, top, right, onClose }: MenuBoxProps) {
  const styles = useStyles();
  const select = (entry: MenuEntry) => {
    onClose();
    // The actions' one error handler: a failed action is logged, the screen stays as it was.
    Promise.resolve()
      .then(entry.onSelect)
      .catch((error: unknown) => debugLog(errorText(error)));
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        role="menu"
        // Down to the screen's bottom at most; longer at a large text size, it scrolls.
        style={[styles.menu, { top, right, maxHeight: MySize.screenHeight - top - 8 }]}
      >
        <ScrollView style={styles.entries}>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={() => select(entry)}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A screen's entries, and the consent choice's own entry where the ad network requires one. */
function shownEntries(entries: readonly MenuEntry[]): readonly MenuEntry[] {
  if (!adsConsent.value.privacyOptionsRequired) return entries;
  return [...entries, { label: t('menu.privacySettings'), onSelect: showPrivacyOptionsForm }];
}

/** The app bar's three-dot button and the menu it opens below the bar. */
export function OverflowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const h = MySize.scaleFactorHeight;
  const top = useAppBarBottom();
  const open = () => {
    navigator.openDialog(
      (menu) => (
        <MenuBox entries={shownEntries(entries)} top={top} right={5 * h} onClose={menu.close} />
      ),
      { label: t('menu.name') },
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('menu.moreOptions')}
      aria-label={t('menu.moreOptions')}
      hitSlop={8}
      onPress={open}
      style={{ marginRight: 5 * h }}
    >
      <VectorIcon name="more_vert.svg" color={useColors().onAccent} height={28 * h} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  menu: {
    position: 'absolute',
    minWidth: 180,
    backgroundColor: colors.dialog,
    borderRadius: 12,
    paddingVertical: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  entries: { flexGrow: 0 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.pressed },
  entryText: { fontSize: 16, color: colors.text },
}));

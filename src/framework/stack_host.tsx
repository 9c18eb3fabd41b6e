import { observer } from './observer';
import { memo, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { listenToBackKey, showRouteName } from '@/platform/back_key';
import { navigator, type DialogEntry, type ScreenEntry } from './navigator';
import { RouteContext } from './route_context';

export type PageMap = ReadonlyMap<string, ComponentType>;

const Screen = memo(function Screen({
  entry,
  page: Page,
  hidden,
}: {
  entry: ScreenEntry;
  page: ComponentType;
  hidden: boolean;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, hidden && styles.hidden]} aria-hidden={hidden}>
      <RouteContext.Provider value={entry}>
        <Page />
      </RouteContext.Provider>
    </View>
  );
});

function Dialog({ entry }: { entry: DialogEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        onPress={() => entry.barrierDismissible && navigator.closeDialog(entry.key)}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entry.render()}
      </View>
    </View>
  );
}

/**
 * Draws the navigation stack: every screen stays mounted, only the top one is shown, and
 * dialogs are drawn over the screen below them.
 */
export const StackHost = observer(function StackHost({ pages }: { pages: PageMap }) {
  const entries = navigator.stack.value;
  const screens = entries.filter((e): e is ScreenEntry => e.kind === 'screen');
  const topScreen = screens[screens.length - 1];

  useEffect(() => listenToBackKey(() => navigator.handleSystemBack()), []);
  useEffect(() => {
    if (topScreen) showRouteName(topScreen.name);
  }, [topScreen]);

  return (
    <View style={styles.fill}>
      {entries.map((entry) => {
        if (entry.kind === 'dialog') return <Dialog key={entry.key} entry={entry} />;
        const page = pages.get(entry.name);
        if (!page) throw new Error(`No page for ${entry.name}`);
        return <Screen key={entry.key} entry={entry} page={page} hidden={entry !== topScreen} />;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});

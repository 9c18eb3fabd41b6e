/*
 * Draws whichever root element was set last, with the overlays above it, inside the gesture,
 * safe-area and theme wrappers. The element sits in a module-level observable, so it can be set
 * before or after `AppRoot` mounts. `showFirstFrame` also leaves its resolver here, and an effect
 * in the drawn tree picks it up.
 */
import { observer } from './observer';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { GestureRoot } from '@/platform/gestures';
import { maxAppWidth, SafeAreaProvider } from '@/platform/screen';
import { OverlayHost } from './overlay';
import { Rx } from './rx';
import { themedStyles, ThemeProvider } from './theme';

const rootElement = new Rx<ReactElement | null>(null);
let firstFrameStep: (() => void) | undefined;

/** Runs the app's root element. */
export function runApp(element: ReactElement): void {
  rootElement.value = element;
}

/** Draws `element` as the app's first frame; settles once that frame has been built. */
export function showFirstFrame(element: ReactElement): Promise<void> {
  return new Promise((built) => {
    // Stored before the element is set, so the effect finds it however soon the render follows.
    firstFrameStep = built;
    runApp(element);
  });
}

function FirstFrame({ children }: { children: ReactElement }) {
  // Runs on mount only: replacing one element with another keeps this component mounted and does
  // not run it again.
  useEffect(() => {
    const step = firstFrameStep;
    firstFrameStep = undefined;
    step?.();
  }, []);
  return children;
}

const AppColumn = observer(function AppColumn() {
  const styles = useStyles();
  const element = rootElement.value;
  return (
    <View style={styles.page}>
      <View style={[styles.column, maxAppWidth !== undefined && { maxWidth: maxAppWidth }]}>
        {element && <FirstFrame>{element}</FirstFrame>}
        <OverlayHost />
      </View>
    </View>
  );
});

/** The registered root component: the app (once start-up runs it) with the overlays above. */
export function AppRoot() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <AppColumn />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.outside, alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: colors.page, overflow: 'hidden' },
}));

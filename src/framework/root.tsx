import { observer } from './observer';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from '@/platform/gestures';
import { maxAppWidth, SafeAreaProvider } from '@/platform/screen';
import { OverlayHost } from './overlay';
import { Rx } from './rx';

const rootElement = new Rx<ReactElement | null>(null);
let firstFrameStep: (() => void) | undefined;

/** Runs the app's root element. */
export function runApp(element: ReactElement): void {
  rootElement.value = element;
}

/** Draws `element` as the app's first frame; settles once that frame has been built. */
export function showFirstFrame(element: ReactElement): Promise<void> {
  return new Promise((built) => {
    firstFrameStep = built;
    runApp(element);
  });
}

function FirstFrame({ children }: { children: ReactElement }) {
  useEffect(() => {
    const step = firstFrameStep;
    firstFrameStep = undefined;
    step?.();
  }, []);
  return children;
}

/** The registered root component: the app (once start-up runs it) with the overlays above. */
export const AppRoot = observer(function AppRoot() {
  const element = rootElement.value;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <View style={styles.page}>
          <View style={[styles.column, maxAppWidth !== undefined && { maxWidth: maxAppWidth }]}>
            {element && <FirstFrame>{element}</FirstFrame>}
            <OverlayHost />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1f', alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
});

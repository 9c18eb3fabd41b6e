import { observer } from './observer';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { maxAppWidth, SafeAreaProvider } from '@/platform/screen';
import { OverlayHost } from './overlay';
import { Rx } from './rx';

const rootElement = new Rx<ReactElement | null>(null);
let firstFrameStep: (() => void) | undefined;

/** Runs the app's root element. */
export function runApp(element: ReactElement): void {
  rootElement.value = element;
}

/** Runs `step` once, after the first frame of the root element has been built. */
export function afterFirstFrame(step: () => void): void {
  firstFrameStep = step;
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
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={[styles.column, maxAppWidth !== undefined && { maxWidth: maxAppWidth }]}>
          {element && <FirstFrame>{element}</FirstFrame>}
          <OverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1f', alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
});

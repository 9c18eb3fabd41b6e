import { observer } from './observer';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Rx } from './rx';

interface Overlay {
  key: number;
  render: () => ReactNode;
}

/**
 * Layers drawn above the whole app, outside the navigation stack: what the phone's own
 * system draws over an app (consent form, full-screen ads, toasts) and the preview imitates.
 */
class Overlays {
  readonly items = new Rx<readonly Overlay[]>([]);
  private nextKey = 0;

  show(render: () => ReactNode): { close: () => void } {
    const overlay: Overlay = { key: this.nextKey++, render };
    this.items.value = [...this.items.value, overlay];
    return { close: () => (this.items.value = this.items.value.filter((o) => o !== overlay)) };
  }
}

export const overlays = new Overlays();

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.items.value.map((overlay) => (
        <View key={overlay.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay.render()}
        </View>
      ))}
    </>
  );
});

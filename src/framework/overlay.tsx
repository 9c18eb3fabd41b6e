import { observer } from './observer';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from './modal_layer';
import { Rx } from './rx';

interface Overlay {
  key: number;
  render: () => ReactNode;
  modal: OverlayOptions['modal'];
}

export interface OverlayOptions {
  /**
   * A full-screen layer, named for assistive technology, that owns the back key while it is
   * up, as the phone's ad activity does.
   */
  modal?: { label: string };
}

/**
 * Layers drawn above the whole app, outside navigation: what the phone's own system draws
 * over an app (consent form, full-screen ads, toasts) and the preview imitates.
 */
class Overlays {
  readonly items = new Rx<readonly Overlay[]>([]);
  private nextKey = 0;

  show(render: () => ReactNode, options: OverlayOptions = {}): { close: () => void } {
    const overlay: Overlay = { key: this.nextKey++, render, modal: options.modal };
    this.items.value = [...this.items.value, overlay];
    return { close: () => (this.items.value = this.items.value.filter((o) => o !== overlay)) };
  }

  ownsBackKey(): boolean {
    return this.items.value.some((overlay) => overlay.modal !== undefined);
  }
}

export const overlays = new Overlays();

const ignoreBack = () => {};

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.items.value.map((overlay) =>
        overlay.modal ? (
          <ModalLayer key={overlay.key} label={overlay.modal.label} onBack={ignoreBack}>
            {overlay.render()}
          </ModalLayer>
        ) : (
          <View key={overlay.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {overlay.render()}
          </View>
        ),
      )}
    </>
  );
});

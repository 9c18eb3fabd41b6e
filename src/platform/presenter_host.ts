import type { ReactNode } from 'react';
import type { StyleSheet } from 'react-native';
import { stylesPerColors } from './styles_per_colors';

/** The app's colours that this layer's own views draw with, in the scheme showing now. */
export interface HostColors {
  readonly dialog: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  readonly scrim: string;
  /** The ad network's own blue, in which its forms and the preview's stand-ins act. */
  readonly standInAction: string;
  readonly onStandInAction: string;
  /** The native ad's layout, drawn inside the app's native ad frame. */
  readonly nativeAdHeadline: string;
  readonly nativeAdAdvertiser: string;
  readonly nativeAdBody: string;
  readonly nativeAdAction: string;
  readonly onNativeAdAction: string;
}

export interface PresentOptions {
  /** What is presented, for the log when its bound fires. */
  name: string;
  /**
   * It presents from the window's root view controller (the consent and store forms), which
   * refuses while any of our layers is up: it waits until none is.
   */
  overNothing?: boolean;
  /** How long it may take to settle before it counts as lost; the owner's default else. */
  boundMs?: number;
  /**
   * It is one of the app's own screens over the app (Android pauses the app's activity for
   * it): a background while it is up is no leave of the app. Held from its turn until it has
   * settled or been given up, so a lost one cannot keep the hold.
   */
  ownScreen?: boolean;
  /**
   * The system draws it in a window of its own (a permission alert), not from our view
   * controllers: it still waits for a dismissal, but our modals neither wait nor stay for it.
   */
  ownWindow?: boolean;
}

/** A presenter that did not settle within its bound: refused by the system, or its event lost. */
export class PresenterLostError extends Error {
  constructor(readonly presenter: string) {
    super(`${presenter} did not settle in time`);
    this.name = 'PresenterLostError';
  }
}

/**
 * What this layer needs of the app it runs in: the one owner of native presenters, and the
 * app's own layers, which the browser twins draw their stand-ins on. The app hands it down
 * once, before anything is presented, so no platform module reaches up into the app.
 */
export interface AppHost {
  /** Runs `start`, which puts a native presenter up and settles once it has gone. */
  presentOverApp<T>(start: () => Promise<T>, options: PresentOptions): Promise<T>;
  /** A full-screen layer above the whole app that owns the back key while it is up. */
  showModalLayer(render: () => ReactNode, label: string): { close: () => void };
  /**
   * A dialog over the current screen, closed by its handle or by back; settles when closed.
   * One that stands in for a native presenter (`overLayers`) goes up over our layers at once,
   * as the presenter would, instead of waiting for them.
   */
  openDialog(
    render: (close: () => void) => ReactNode,
    label: string,
    options?: { overLayers?: boolean },
  ): Promise<void>;
  /** The theme's colours, read while a view of this layer draws (a hook). */
  useColors(): HostColors;
}

let host: AppHost | undefined;

export function setAppHost(next: AppHost): void {
  host = next;
}

export function appHost(): AppHost {
  if (!host) throw new Error('The platform layer is used before the app has handed it its host');
  return host;
}

/** A hook giving `make`'s styles in the app's colours showing now, for this layer's own views. */
export function hostStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: HostColors) => T,
): () => T {
  const stylesOf = stylesPerColors(make);
  return function useHostStyles() {
    return stylesOf(appHost().useColors());
  };
}

import { Platform } from 'react-native';
import type { PresentOptions } from '@/platform/app_host';
import { Rx } from './rx';

/** One of our modal layers (a dialog, the loading circle) as the native side sees it. */
export class ModalLayerState {
  /** Closed by the app; on iOS its native dismissal runs until the Modal's `onDismiss`. */
  readonly closing = new Rx(false);
  /** The native modal has been presented, so closing it is a native dismissal. */
  shown = false;
  gone = false;
  private readonly onGone: () => void;

  constructor(onGone: () => void) {
    this.onGone = onGone;
  }

  /** The layer's last step: called once, when nothing of it is left on screen. */
  finish(): void {
    if (this.gone) return;
    this.gone = true;
    this.onGone();
  }
}

/**
 * The one owner of what native code presents over the app: share sheets, full-screen ads,
 * the consent form, store and permission prompts. iOS presents from the top presented view
 * controller and silently refuses while one is being dismissed, so a presenter starts only
 * once none of our modal layers is dismissing; and a layer closed while a presenter is up
 * stays presented until that presenter has gone, since dismissing the layer would take the
 * presenter with it. Android and the browser have no such rule: their layers go at once.
 */
class OverApp {
  /** Presenters that have started and not yet gone. */
  readonly presenting = new Rx(0);
  private readonly leaving = new Set<ModalLayerState>();
  private readonly leavingCount = new Rx(0);
  private waiters: (() => void)[] = [];

  /** A new layer; `onGone` runs once it has left the screen after `close`. */
  openLayer(onGone: () => void = () => {}): ModalLayerState {
    const layer = new ModalLayerState(() => {
      this.leaving.delete(layer);
      this.leavingCount.value = this.leaving.size;
      onGone();
      this.wakeWaiters();
    });
    return layer;
  }

  /** Closes a layer; presenters wait for it while its native dismissal runs. */
  closeLayer(layer: ModalLayerState): void {
    if (layer.closing.value || layer.gone) return;
    layer.closing.value = true;
    if (Platform.OS === 'ios' && layer.shown) {
      this.leaving.add(layer);
      this.leavingCount.value = this.leaving.size;
    } else layer.finish();
  }

  /**
   * Whether the native modal of a layer is to be presented now. A closed layer stays while a
   * presenter is up over it; a new one waits for the presenters to go and for other layers
   * to finish dismissing, since iOS presents neither over a presenter nor during a dismissal.
   */
  isPresented(layer: ModalLayerState): boolean {
    const busy = this.presenting.value > 0;
    if (layer.closing.value) return layer.shown && busy;
    return layer.shown || (!busy && this.leavingCount.value === 0);
  }

  /** Whether a presenter may start now: none of our layers is on its way out. */
  get settled(): boolean {
    return this.leavingCount.value === 0;
  }

  /**
   * Runs `start`, which puts a native presenter up and settles once it has gone, as soon as
   * none of our modals is dismissing. A modal that stays open is presented over.
   */
  async present<T>(start: () => Promise<T>, options: PresentOptions = {}): Promise<T> {
    while (!this.settled) await new Promise<void>((wake) => this.waiters.push(wake));
    if (options.ownWindow) return start();
    this.presenting.value += 1;
    try {
      return await start();
    } finally {
      this.presenting.value -= 1;
    }
  }

  private wakeWaiters(): void {
    if (!this.settled) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

export const overApp = new OverApp();

/**
 * Presents something native over the app (a share sheet, an ad, a system prompt): `start`
 * opens it and settles once it has gone. It runs once our modals have finished dismissing.
 */
export function presentOverApp<T>(
  start: () => Promise<T>,
  options: PresentOptions = {},
): Promise<T> {
  return overApp.present(start, options);
}

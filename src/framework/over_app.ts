import { Platform } from 'react-native';
import { holdOwnScreen } from '@/platform/app_state';
import { PresenterLostError, type PresentOptions } from '@/platform/presenter_host';
import { debugLog } from '@/platform/debug_log';
import { Rx } from './rx';

/** A layer asked to present that has not reported `onShow` by then was refused. */
export const LAYER_SHOW_BOUND_MS = 2000;
/** A closed layer that has not reported `onDismiss` by then counts as gone. */
export const LAYER_DISMISS_BOUND_MS = 2000;
/** A presenter that has not settled by then was lost (refused, or its event never came). */
export const PRESENTER_BOUND_MS = 120_000;
/** How often a refused layer is presented again before it is given up. */
const LAYER_ATTEMPTS = 3;

/**
 * Where one of our modal layers is: `waiting` for its turn, `presenting` until the native
 * side reports it shown, `up`, `leaving` until its native dismissal is reported, `gone`.
 */
export type LayerPhase = 'waiting' | 'presenting' | 'up' | 'leaving' | 'gone';

/** One of our modal layers (a dialog, the loading circle) as the native side sees it. */
export class ModalLayerState {
  readonly phase = new Rx<LayerPhase>('waiting');
  /** Counts presentations; a refused layer is presented again by a new native modal. */
  readonly attempt = new Rx(0);
  /** Closed by the app; it leaves as soon as nothing presented over it would go with it. */
  closing = false;
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly label: string,
    /** Runs once, when nothing of the layer is left on screen. */
    readonly onGone: () => void,
    /** Runs when the system refused it every time: the layer is given up, so close it. */
    readonly onLost: () => void,
  ) {}

  get gone(): boolean {
    return this.phase.value === 'gone';
  }

  /** Drawn by the native side now: asked to present, presented, or held under a presenter. */
  get onScreen(): boolean {
    const phase = this.phase.value;
    return phase === 'presenting' || phase === 'up' || phase === 'leaving';
  }
}

interface PresenterEntry {
  kind: 'presenter';
  start: () => Promise<unknown>;
  options: PresentOptions;
  settle: (outcome: { value: unknown } | { error: unknown }) => void;
}

type Entry = { kind: 'layer'; layer: ModalLayerState } | PresenterEntry;

/**
 * The one owner of what is presented over the app: our modal layers and the native presenters
 * (share sheets, full-screen ads, consent and store forms, permission prompts) form one queue,
 * and one thing starts only once the one before it allows. iOS presents our layers from the
 * root view controller, which refuses a second present while it presents or dismisses one; the
 * SDKs present from the top presented controller, which refuses during any transition; and a
 * dismissed layer takes whatever was presented over it along. So:
 * - a layer presents only when no other layer is on screen and no presenter is up;
 * - a presenter starts only when no layer is presenting or dismissing and no other presenter
 *   is up, and a form that presents from the root controller only when no layer is up at all;
 * - a layer closed while a presenter is over it stays until that presenter has gone.
 * Every wait on a native event has a bound, logged when it fires, so a refused or lost
 * presentation never keeps the app waiting. Android and the browser report no dismissal:
 * their closed layers go at once.
 */
class OverApp {
  private readonly layers = new Rx<readonly ModalLayerState[]>([]);
  private readonly active = new Rx<PresenterEntry | undefined>(undefined);
  private queue: Entry[] = [];
  private presenterBound: ReturnType<typeof setTimeout> | undefined;

  /**
   * A new layer, queued for its turn; `onGone` runs once it has left the screen. One that
   * stands in for a native presenter (`overLayers`, in the browser) is put up at once, under
   * the presenter's own turn.
   */
  openLayer(
    label: string,
    onGone: () => void = () => {},
    onLost: () => void = () => {},
    overLayers = false,
  ): ModalLayerState {
    const layer = new ModalLayerState(label, onGone, onLost);
    if (overLayers) this.presentLayer(layer);
    else this.queue.push({ kind: 'layer', layer });
    this.pump();
    return layer;
  }

  /** Closes a layer: at once when it is not presented, else by its native dismissal. */
  closeLayer(layer: ModalLayerState): void {
    if (layer.closing || layer.gone) return;
    layer.closing = true;
    const phase = layer.phase.value;
    if (phase === 'waiting') this.finish(layer);
    // Dismissed during its presentation it might stay for ever: it leaves once shown.
    else if (phase === 'presenting' && Platform.OS === 'ios') return;
    else this.leave(layer);
  }

  /** Whether the native modal of a layer is to be presented now. */
  isPresented(layer: ModalLayerState): boolean {
    const phase = layer.phase.value;
    return phase === 'presenting' || phase === 'up';
  }

  /** The native side reports the layer shown (`onShow`). */
  layerShown(layer: ModalLayerState): void {
    if (layer.phase.value !== 'presenting') return;
    this.clearTimer(layer);
    layer.phase.value = 'up';
    if (layer.closing) this.leave(layer);
    this.pump();
  }

  /** The native side reports the layer's dismissal (`onDismiss`), or it can report none. */
  layerDismissed(layer: ModalLayerState): void {
    if (layer.phase.value === 'leaving' || layer.phase.value === 'up') this.finish(layer);
  }

  /** The layer's view has gone from the tree: nothing of it is left to report. */
  layerUnmounted(layer: ModalLayerState): void {
    this.finish(layer);
  }

  /** Whether nothing is presented over the app and nothing waits to be. */
  get idle(): boolean {
    return (
      this.active.value === undefined &&
      this.queue.length === 0 &&
      !this.layers.value.some((layer) => layer.onScreen)
    );
  }

  /**
   * Runs `start`, which puts a native presenter up and settles once it has gone, when its turn
   * comes. A presenter that has not settled within its bound releases the owner and rejects
   * with `PresenterLostError`.
   */
  present<T>(start: () => Promise<T>, options: PresentOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        kind: 'presenter',
        start,
        options,
        settle: (outcome) =>
          'error' in outcome ? reject(outcome.error) : resolve(outcome.value as T),
      });
      this.pump();
    });
  }

  /** Forgets every layer and presenter; for tests. */
  reset(): void {
    for (const layer of this.layers.value) this.clearTimer(layer);
    clearTimeout(this.presenterBound);
    this.presenterBound = undefined;
    this.layers.value = [];
    this.active.value = undefined;
    this.queue = [];
  }

  /** Starts whatever may start now, in the order asked for. */
  private pump(): void {
    let layerWaits = false;
    for (const entry of [...this.queue]) {
      if (this.active.value && !this.active.value.options.ownWindow) return;
      if (entry.kind === 'layer') {
        // Layers keep their order: a later one never goes before an earlier one.
        if (layerWaits || !this.mayPresentLayer()) {
          layerWaits = true;
          continue;
        }
        this.dequeue(entry);
        this.presentLayer(entry.layer);
        layerWaits = true;
      } else if (!this.active.value && this.mayStart(entry.options)) {
        this.dequeue(entry);
        this.startPresenter(entry);
      }
    }
  }

  private mayPresentLayer(): boolean {
    return !this.layers.value.some((layer) => layer.onScreen);
  }

  private mayStart(options: PresentOptions): boolean {
    const onScreen = this.layers.value.filter((layer) => layer.onScreen);
    if (options.overNothing) return onScreen.length === 0;
    return onScreen.every((layer) => layer.phase.value === 'up');
  }

  private dequeue(entry: Entry): void {
    this.queue = this.queue.filter((queued) => queued !== entry);
  }

  private presentLayer(layer: ModalLayerState): void {
    if (!this.layers.value.includes(layer)) this.layers.value = [...this.layers.value, layer];
    layer.phase.value = 'presenting';
    this.arm(layer, LAYER_SHOW_BOUND_MS, () => this.refused(layer));
  }

  private refused(layer: ModalLayerState): void {
    const attempts = layer.attempt.value + 1;
    if (layer.closing || attempts >= LAYER_ATTEMPTS) {
      debugLog(
        `Modal layer "${layer.label}" was not shown within ${LAYER_SHOW_BOUND_MS} ms; given up`,
      );
      this.finish(layer);
      if (!layer.closing) layer.onLost();
      return;
    }
    debugLog(
      `Modal layer "${layer.label}" was not shown within ${LAYER_SHOW_BOUND_MS} ms; tried again`,
    );
    layer.attempt.value = attempts;
    layer.phase.value = 'waiting';
    this.queue.unshift({ kind: 'layer', layer });
    this.pump();
  }

  private leave(layer: ModalLayerState): void {
    const over = this.active.value;
    if (over && !over.options.ownWindow) return;
    if (Platform.OS !== 'ios') {
      this.finish(layer);
      return;
    }
    layer.phase.value = 'leaving';
    this.arm(layer, LAYER_DISMISS_BOUND_MS, () => {
      debugLog(
        `Modal layer "${layer.label}" reported no dismissal within ${LAYER_DISMISS_BOUND_MS} ms; counted as gone`,
      );
      this.finish(layer);
    });
  }

  private finish(layer: ModalLayerState): void {
    if (layer.gone) return;
    this.clearTimer(layer);
    this.queue = this.queue.filter((entry) => entry.kind !== 'layer' || entry.layer !== layer);
    layer.phase.value = 'gone';
    this.layers.value = this.layers.value.filter((held) => held !== layer);
    layer.onGone();
    this.pump();
  }

  private startPresenter(entry: PresenterEntry): void {
    this.active.value = entry;
    const bound = entry.options.boundMs ?? PRESENTER_BOUND_MS;
    const releaseOwnScreen = entry.options.ownScreen ? holdOwnScreen() : undefined;
    let done = false;
    const end = (outcome: { value: unknown } | { error: unknown }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (this.presenterBound === timer) this.presenterBound = undefined;
      releaseOwnScreen?.();
      if (this.active.value === entry) this.active.value = undefined;
      entry.settle(outcome);
      // Layers closed while it was over them leave now.
      for (const layer of this.layers.value)
        if (layer.closing && layer.phase.value === 'up') this.leave(layer);
      this.pump();
    };
    const timer = setTimeout(() => {
      debugLog(
        `${entry.options.name} has not settled within ${bound} ms; the app goes on without it`,
      );
      end({ error: new PresenterLostError(entry.options.name) });
    }, bound);
    // Kept so a reset can stop it: a forgotten presenter must not fail minutes later.
    this.presenterBound = timer;
    let started: Promise<unknown>;
    try {
      started = entry.start();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => end({ value }),
      (error: unknown) => end({ error }),
    );
  }

  private arm(layer: ModalLayerState, ms: number, fire: () => void): void {
    this.clearTimer(layer);
    layer.timer = setTimeout(() => {
      layer.timer = undefined;
      fire();
    }, ms);
  }

  private clearTimer(layer: ModalLayerState): void {
    if (layer.timer !== undefined) clearTimeout(layer.timer);
    layer.timer = undefined;
  }
}

export const overApp = new OverApp();

/**
 * Presents something native over the app (a share sheet, an ad, a system prompt): `start`
 * opens it and settles once it has gone. It runs when its turn in the owner's queue comes.
 */
export function presentOverApp<T>(start: () => Promise<T>, options: PresentOptions): Promise<T> {
  return overApp.present(start, options);
}

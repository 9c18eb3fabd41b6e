import {
  computed,
  configure,
  observable,
  onReactionError,
  reaction,
  runInAction,
  type IComputedValue,
  type IObservableArray,
} from 'mobx';
import { debugLog, errorText } from '@/platform/debug_log';

// Controllers set values from callbacks, timers and effects; none of it is wrapped in actions.
configure({ enforceActions: 'never' });
// MobX catches a reaction that throws and keeps running the others; the log keeps the error.
onReactionError((error) => debugLog(`A reaction failed: ${errorText(error)}`));

/** An observable value: views wrapped in `observer` rebuild when a value they read is set. */
export { ObservableValue as Rx } from '@/platform/observable_value';

/** A value derived from observables, kept while something observes it and rebuilt on change. */
export class Computed<T> {
  private readonly derived: IComputedValue<T>;

  constructor(derive: () => T) {
    this.derived = computed(derive);
  }

  get value(): T {
    return this.derived.get();
  }
}

/** An observable list; shallow, since records carry their own `Rx` fields. */
export type RxList<T> = IObservableArray<T>;

export function rxList<T>(items: readonly T[] = []): RxList<T> {
  return observable.array(items as T[], { deep: false });
}

/** Runs `fn` as one change: views that read several of its values rebuild once, at its end. */
export function batch<T>(fn: () => T): T {
  return runInAction(fn);
}

/**
 * Calls `effect` with each new value `read` derives from observables (not with the first one);
 * returns the function that stops it.
 */
export function watch<T>(read: () => T, effect: (value: T) => void): () => void {
  return reaction(read, effect);
}

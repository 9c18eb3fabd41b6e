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

/**
 * An observable set of texts. A view that asks for one text rebuilds only when that one joins
 * or leaves; `values()` follows every change.
 */
export class RxSet {
  private readonly members = observable.map<string, true>(undefined, { deep: false });

  has(value: string): boolean {
    return this.members.has(value);
  }

  add(value: string): void {
    this.members.set(value, true);
  }

  delete(value: string): void {
    this.members.delete(value);
  }

  replace(values: Iterable<string>): void {
    this.members.replace(Array.from(values, (value): [string, true] => [value, true]));
  }

  /** A plain copy, for scans that would otherwise ask once per record. */
  values(): Set<string> {
    return new Set(this.members.keys());
  }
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

import { observable, runInAction, type IObservableArray } from 'mobx';

/** An observable value: views wrapped in `observer` rebuild when a value they read is set. */
export class Rx<T> {
  private readonly box;

  constructor(initial: T) {
    this.box = observable.box<T>(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }
}

/** An observable list; shallow, since records carry their own `Rx` fields. */
export type RxList<T> = IObservableArray<T>;

export function rxList<T>(items: T[] = []): RxList<T> {
  return observable.array<T>(items, { deep: false });
}

/** Runs several observable writes as one change, so views rebuild once. */
export function batch(action: () => void): void {
  runInAction(action);
}

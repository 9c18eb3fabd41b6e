import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';

/**
 * An observable value: views wrapped in `observer` rebuild when a value they read is set.
 * The observable box is made on the first read, so the many records that no view ever shows
 * (100,000 posts, two flags each) carry a plain value instead.
 */
export class Rx<T> {
  private plain: T;
  private box: IObservableValue<T> | undefined;

  constructor(initial: T) {
    this.plain = initial;
  }

  get value(): T {
    this.box ??= observable.box<T>(this.plain, { deep: false });
    return this.box.get();
  }

  set value(next: T) {
    const box = this.box;
    if (box) runInAction(() => box.set(next));
    else this.plain = next;
  }
}

/** An observable list; shallow, since records carry their own `Rx` fields. */
export type RxList<T> = IObservableArray<T>;

export function rxList<T>(items: T[] = []): RxList<T> {
  return observable.array<T>(items, { deep: false });
}

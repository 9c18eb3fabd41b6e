import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * A value this layer's own views and the app's views follow, on the same MobX the app's
 * values are on; shallow, so an SDK object put in it stays the object it was.
 */
export class ObservableValue<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }
}

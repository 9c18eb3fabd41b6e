import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * A value this layer's own views and the app's views follow, on the same MobX the app's
 * values are on; the app's `Rx` is this box. Shallow, so an SDK object, a player or a record
 * put in it stays the object it was.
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
    // An action, so MobX never warns of a set outside one, however the app configures it.
    runInAction(() => this.box.set(next));
  }
}

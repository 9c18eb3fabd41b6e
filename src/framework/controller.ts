import { Rx } from './rx';

/** Base of every screen controller: lifecycle hooks and the update signal. */
export abstract class Controller {
  /** Bumped by `update()`; views built from the controller read it and so rebuild. */
  readonly updateSignal = new Rx(0);

  onInit(): void {}

  onClose(): void {}

  update(): void {
    this.updateSignal.value = this.updateSignal.value + 1;
  }
}

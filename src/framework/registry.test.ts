/*
 * Checks that `Get.reset` closes an instance that was created, exactly once, and forgets the lazy
 * factories without running them.
 */
import { Controller } from './controller';
import { Get } from './registry';

/**
 * Keeps its lifecycle calls in order, so a missing, repeated or swapped call fails the comparison.
 */
class Opened extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
class NeverFound extends Controller {}

describe('Get.reset', () => {
  it('closes the instances it forgets, makes none of the lazy ones, and leaves nothing registered', () => {
    const opened = new Opened();
    const lazyFactory = jest.fn(() => new NeverFound());
    Get.lazyPut(Opened, () => opened);
    Get.lazyPut(NeverFound, lazyFactory);
    Get.find(Opened);

    Get.reset();

    expect(opened.events).toEqual(['init', 'close']);
    expect(lazyFactory).not.toHaveBeenCalled();
    expect(Get.isRegistered(Opened)).toBe(false);
    expect(() => Get.find(NeverFound)).toThrow('NeverFound is not registered');
  });

  it('closes an instance once when its route already removed it', () => {
    const opened = new Opened();
    Get.runBinding('route-1', () => Get.lazyPut(Opened, () => opened));
    Get.find(Opened);
    // This already runs `onClose`; a registration left behind would make `reset` add a second
    // 'close'.
    Get.deleteOwnedBy('route-1');

    Get.reset();

    expect(opened.events).toEqual(['init', 'close']);
  });
});

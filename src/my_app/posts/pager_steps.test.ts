import { dragStep, keyStep, WHEEL_QUIET_MS, WheelStepper, type PageStep } from './pager_steps';

describe('keyStep', () => {
  it.each<[string, PageStep]>([
    ['ArrowDown', 1],
    ['PageDown', 1],
    ['ArrowUp', -1],
    ['PageUp', -1],
    ['Escape', 0],
    [' ', 0],
    ['End', 0],
  ])('%p moves %p', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});

describe('dragStep', () => {
  it.each<[string, number, number, PageStep]>([
    ['a drag up shows the next post', 0, -80, 1],
    ['a drag down shows the previous post', 10, 90, -1],
    ['a short drag is a tap', 0, -30, 0],
    ['a sideways drag (a seek) is not a page', -120, -70, 0],
  ])('%s', (_, dx, dy, step) => {
    expect(dragStep(dx, dy)).toBe(step);
  });
});

describe('WheelStepper', () => {
  // Each event: [deltaY, milliseconds since the previous event].
  it.each<[string, [number, number][], PageStep[]]>([
    ['one notch of a mouse wheel', [[100, 0]], [1]],
    [
      "a touchpad's flick with its momentum tail is one step",
      [
        [20, 0],
        [25, 16],
        [30, 16],
        [40, 16],
        [30, 16],
        [10, 16],
      ],
      [0, 0, 1, 0, 0, 0],
    ],
    [
      'a second flick after a pause is a second step',
      [
        [100, 0],
        [100, WHEEL_QUIET_MS + 1],
      ],
      [1, 1],
    ],
    [
      'upward travel goes back',
      [
        [-30, 0],
        [-30, 16],
      ],
      [0, -1],
    ],
    [
      'a turn of direction starts afresh',
      [
        [40, 0],
        [-20, 16],
        [-40, 16],
      ],
      [0, 0, -1],
    ],
  ])('%s', (_, events, steps) => {
    const wheel = new WheelStepper();
    let now = 1000;
    const taken = events.map(([deltaY, after]) => wheel.push(deltaY, (now += after)));
    expect(taken).toEqual(steps);
  });
});

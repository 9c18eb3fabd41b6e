import { captureDebugLog } from '@/platform/debug_log';
import { MySize } from './sizeConstant';

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

describe('MySize', () => {
  it('cannot be read before init', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const fresh = require('./sizeConstant') as { MySize: typeof MySize };
      expect(() => fresh.MySize.scaleFactorHeight).toThrow();
    });
  });

  it.each([
    ['the reference 360 × 796', 360, 796, 1, 1],
    ['320 wide', 320, 796, 1, 320 / 360 + (1 - 320 / 360) ** 2],
    ['600 high', 360, 600, 600 / 796 + (1 - 600 / 796) ** 2, 1],
    ['900 high', 360, 900, 900 / 796, 1],
  ])('%s', (_, width, height, heightFactor, widthFactor) => {
    MySize.init({ width, height, insets: noInsets });
    expect(MySize.scaleFactorHeight).toBeCloseTo(heightFactor, 10);
    expect(MySize.scaleFactorWidth).toBeCloseTo(widthFactor, 10);
  });

  it('measures the safe area without the system insets and logs the height', () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    MySize.init({ width: 400, height: 860, insets: { left: 20, top: 24, right: 20, bottom: 40 } });
    restore();
    expect(lines).toEqual(['ScreenHight 860']);
    expect([MySize.screenWidth, MySize.screenHeight, MySize.safeWidth, MySize.safeHeight]).toEqual([
      400, 860, 360, 796,
    ]);
    expect([MySize.scaleFactorWidth, MySize.scaleFactorHeight]).toEqual([1, 1]);
  });

  it('softens a small screen: 600 high gives about 0.81, 320 wide about 0.90', () => {
    MySize.init({ width: 320, height: 600, insets: noInsets });
    expect(MySize.scaleFactorHeight).toBeCloseTo(0.81, 2);
    expect(MySize.scaleFactorWidth).toBeCloseTo(0.9, 2);
  });
});

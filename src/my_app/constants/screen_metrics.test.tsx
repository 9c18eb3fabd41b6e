import { act, render, screen } from '@testing-library/react-native';
import type { useState as UseState } from 'react';
import { Text } from 'react-native';
import { captureDebugLog } from '@/platform/debug_log';
import { observer } from '@/framework/observer';
import type { ScreenData } from './sizeConstant';
import { MySize } from './sizeConstant';
import { useScreenMetrics } from './screen_metrics';

let mockScreen: ScreenData;
let mockResize: (next: ScreenData) => void = () => undefined;

jest.mock('@/platform/screen', () => ({
  useScreenData: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    const [data, setData] = (require('react') as { useState: typeof UseState }).useState(
      mockScreen,
    );
    mockResize = setData;
    return data;
  },
}));

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const Width = observer(function Width() {
  return <Text testID="width">{MySize.safeWidth}</Text>;
});

function Root() {
  useScreenMetrics();
  return <Width />;
}

describe('the screen metrics measured at the root', () => {
  it('are set before the first screen is built and follow each change of size, once each', () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    mockScreen = { width: 360, height: 796, insets: noInsets };
    render(<Root />);
    expect(screen.getByTestId('width')).toHaveTextContent('360');
    expect(MySize.scaleFactorHeight).toBe(1);

    act(() =>
      mockResize({ width: 400, height: 860, insets: { left: 20, top: 24, right: 20, bottom: 40 } }),
    );
    expect(screen.getByTestId('width')).toHaveTextContent('360');
    expect(MySize.safeHeight).toBe(796);

    act(() => mockResize({ width: 320, height: 796, insets: noInsets }));
    expect(screen.getByTestId('width')).toHaveTextContent('320');
    // The same size again, as a new object: nothing is measured anew.
    act(() => mockResize({ width: 320, height: 796, insets: { ...noInsets } }));
    expect(lines).toEqual(['ScreenHight 796', 'ScreenHight 860', 'ScreenHight 796']);
    restore();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { stackNames } from '../../jest/navigation';
import { expectConsoleError } from '../../jest/console_guard';
import { captureDebugLog } from '@/platform/debug_log';
import { navigator, type RouteName } from './navigator';
import { Get } from './registry';
import { StackHost, type PageMap } from './stack_host';

const HOME = '/home';
const BROKEN = '/all-post-screen';

function Broken(): React.JSX.Element {
  throw new Error('no posts here');
}

const pages: PageMap = new Map<RouteName, () => React.JSX.Element>([
  [HOME, () => <Text>home page</Text>],
  [BROKEN, Broken],
]);

it('shows a way back home when a screen fails to render, and the app goes on there', () => {
  navigator.reset();
  Get.reset();
  navigator.setRoutes([
    { name: HOME, binding: () => undefined },
    { name: BROKEN, binding: () => undefined },
  ]);
  navigator.offAllNamed(HOME);
  const lines: string[] = [];
  const restore = captureDebugLog((line) => lines.push(line));
  // React reports the caught error on the console as well.
  expectConsoleError(/no posts here/);
  render(<StackHost pages={pages} homeRoute={HOME} />);

  act(() => navigator.toNamed(BROKEN));
  expect(screen.getByText('Something went wrong!')).toBeTruthy();
  expect(lines[0]).toMatch(/^Render failed: .*no posts here/);

  fireEvent.press(screen.getByText('Back to home'));
  expect(screen.getByText('home page')).toBeTruthy();
  expect(stackNames()).toEqual([HOME]);
  act(() => navigator.toNamed(BROKEN));
  expect(screen.getByText('Something went wrong!')).toBeTruthy();
  restore();
});

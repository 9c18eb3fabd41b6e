import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { useReduceMotion } from '.';

it("follows the phone's reduce-motion setting from the first view that asks", async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  let changed: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changed = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  const first = renderHook(() => useReduceMotion());
  const second = renderHook(() => useReduceMotion());
  await waitFor(() => expect(first.result.current).toBe(true));
  expect(second.result.current).toBe(true);

  act(() => changed?.(false));
  expect([first.result.current, second.result.current]).toEqual([false, false]);
  expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
});

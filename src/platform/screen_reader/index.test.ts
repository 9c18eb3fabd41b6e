import { AccessibilityInfo } from 'react-native';
import { screenReader } from '.';

it("follows the phone's screen reader from the first ask", async () => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  let changed: ((on: boolean) => void) | undefined;
  // addEventListener's overloads type it by the first event name; the app listens to another.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    if (event === 'screenReaderChanged') changed = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  expect(screenReader.running()).toBe(false);
  await Promise.resolve();
  expect(screenReader.running()).toBe(true);
  changed?.(false);
  expect(screenReader.running()).toBe(false);
  expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
});

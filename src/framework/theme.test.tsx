import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { memo } from 'react';
import { Text, type ColorSchemeName } from 'react-native';
import {
  resolveScheme,
  ThemeProvider,
  themeChoice,
  useColors,
  type Scheme,
  type ThemeChoice,
} from './theme';

// The phone's setting, which a test changes as the user would in the system settings.
const mockPhone = {
  scheme: 'light' as ColorSchemeName,
  listeners: new Set<() => void>(),
  set(scheme: ColorSchemeName) {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const react: typeof React = require('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      return react.useSyncExternalStore(subscribe, () => mockPhone.scheme);
    },
  };
});

describe('resolveScheme', () => {
  const cases: [ThemeChoice, ColorSchemeName | null | undefined, Scheme][] = [
    ['phone', 'light', 'light'],
    ['phone', 'dark', 'dark'],
    // A phone that reports nothing (an old Android, a browser without the query) reads light.
    ['phone', null, 'light'],
    ['phone', undefined, 'light'],
    ['phone', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ];
  it.each(cases)('the choice %s on a phone set to %s draws %s', (choice, phone, scheme) => {
    expect(resolveScheme(choice, phone)).toBe(scheme);
  });
});

describe('ThemeProvider', () => {
  afterEach(() =>
    act(() => {
      themeChoice.value = 'phone';
      mockPhone.set('light');
    }),
  );

  // Memoised and no observer: it redraws only because the colours it reads changed.
  const Probe = memo(function Probe() {
    const colors = useColors();
    return <Text testID="probe">{`${colors.scheme} ${colors.page}`}</Text>;
  });

  const shown = () => screen.getByTestId('probe').props.children as string;

  it("follows the phone's setting, and a pick in the menu over it, at once", () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe('light #ffffff');

    act(() => mockPhone.set('dark'));
    expect(shown()).toBe('dark #121212');

    act(() => (themeChoice.value = 'light'));
    expect(shown()).toBe('light #ffffff');

    // A picked scheme holds whatever the phone says next.
    act(() => mockPhone.set('light'));
    act(() => (themeChoice.value = 'dark'));
    expect(shown()).toBe('dark #121212');
  });

  it('gives a view drawn outside it, as in a unit test, the light scheme', () => {
    mockPhone.set('dark');
    render(<Probe />);
    expect(shown()).toBe('light #ffffff');
  });
});

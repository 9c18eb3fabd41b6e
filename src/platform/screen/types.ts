import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface ScreenInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen's size and system insets. */
export interface ScreenData {
  width: number;
  height: number;
  insets: ScreenInsets;
}

export interface ScreenContract {
  useScreenData(): ScreenData;
  useSafeAreaInsets(): ScreenInsets;
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  SafeAreaView: ComponentType<ViewProps>;
  /** The widest column the app draws in; none where it uses the whole width. */
  readonly maxAppWidth: number | undefined;
}

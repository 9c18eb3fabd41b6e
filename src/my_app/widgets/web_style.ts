import type { ViewStyle } from 'react-native';

/** Style props that react-native-web turns into CSS but React Native's types do not list. */
export interface WebOnlyStyle {
  overflowX?: 'hidden' | 'auto';
  overflowY?: 'hidden' | 'auto';
  scrollbarWidth?: 'none' | 'auto';
  /** Keyframes as CSS steps ('0%', '100%') of style props; compiled only by StyleSheet.create. */
  animationKeyframes?: Record<string, ViewStyle>;
  animationDuration?: string;
  animationDelay?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite' | number;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  willChange?: string;
  touchAction?: 'none' | 'auto';
}

/** A view style with web-only props, for `.web` files; it widens without a cast. */
export function webStyle(style: ViewStyle & WebOnlyStyle): ViewStyle {
  return style;
}

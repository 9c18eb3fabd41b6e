import { notBundledView } from './not_bundled';

// The gesture library's own views (drawer, swipeable row, pressable, touchables); the app draws
// with React Native's and detects gestures with GestureDetector.

const view = notBundledView("The gesture library's views");

export default view;
export const TouchableHighlight = view;
export const TouchableNativeFeedback = view;
export const TouchableOpacity = view;
export const TouchableWithoutFeedback = view;

import { View } from 'react-native';

/** The banner slot of a screen's bottom bar. */
export function BannerSlot() {
  return <View />;
}

/** The native ad slot of the exit dialog. */
export function NativeSlot() {
  return <View />;
}

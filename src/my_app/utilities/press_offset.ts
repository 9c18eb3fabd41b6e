import type { GestureResponderEvent } from 'react-native';

/** How far from the pressed view's left edge a press landed. */
export function pressOffsetX(event: GestureResponderEvent): number {
  return event.nativeEvent.locationX;
}

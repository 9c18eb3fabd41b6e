import type { GestureResponderEvent } from 'react-native';

/**
 * How far from the pressed view's left edge a press landed. react-native-web hands `onPress`
 * the DOM click, which carries no `locationX`; the pressed element's box gives the offset.
 */
export function pressOffsetX(event: GestureResponderEvent): number {
  const { locationX } = event.nativeEvent;
  if (Number.isFinite(locationX)) return locationX;
  // The click of a pressed view: a DOM mouse event on a DOM element.
  const click = event.nativeEvent as unknown as MouseEvent;
  const pressed = event.currentTarget as unknown as Element;
  return click.clientX - pressed.getBoundingClientRect().left;
}

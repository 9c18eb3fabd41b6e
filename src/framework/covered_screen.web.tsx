import { useEffect, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

/**
 * The browser's stack hides a covered screen with `display: none`, which drops every scroll
 * position inside it, and renders it on. Here a covered screen is frozen as on the phone, and
 * the scroll positions it had are put back when it shows again; the scroll events that
 * follow let windowed lists draw the rows there.
 */
export function CoveredScreen({ focused, children }: { focused: boolean; children: ReactNode }) {
  const root = useRef<HTMLElement | null>(null);
  const shown = useRef(focused);
  const positions = useRef(new Map<EventTarget, number>());

  // Positions are noted as the user scrolls: once hidden, a scroller already reads 0.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const note = (event: Event) => {
      if (shown.current && event.target instanceof HTMLElement)
        positions.current.set(event.target, event.target.scrollTop);
    };
    element.addEventListener('scroll', note, true);
    return () => element.removeEventListener('scroll', note, true);
  }, []);

  useLayoutEffect(() => {
    shown.current = focused;
    if (focused) restore(positions.current);
  }, [focused]);

  return (
    // react-native-web's View hands its DOM element to the ref.
    <View ref={root as unknown as Ref<View>} style={styles.fill}>
      <Freeze freeze={!focused}>{children}</Freeze>
    </View>
  );
}

function restore(positions: ReadonlyMap<EventTarget, number>): void {
  for (const [scroller, top] of positions)
    if (scroller instanceof HTMLElement && scroller.isConnected && scroller.scrollTop !== top)
      scroller.scrollTop = top;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReduceMotion } from '@/platform/motion';
import { webStyle } from '@/my_app/widgets/web_style';
import { viewerPageTestId } from './post_names';
import { dragStep, keyStep, WheelStepper } from './pager_steps';
import type { PostPagerProps } from './post_pager_props';

/** Pages drawn on each side of the one on screen: the next is there before it slides in. */
const DRAWN_NEIGHBOURS = 1;

/**
 * The browser's pager: the page on screen and its neighbours, stacked and slid by a CSS
 * transition; the wheel, ArrowDown / ArrowUp, PageDown / PageUp and a drag move one post.
 */
export function PostPager({ pages, page, onPage, locked, keysActive, renderPage }: PostPagerProps) {
  const root = useRef<HTMLElement | null>(null);
  const reduced = useReduceMotion();
  const [height, setHeight] = useState(0);
  // The listeners are added once; they read the latest page through this.
  const latest = useRef({ page, onPage, count: pages.length, locked });
  useLayoutEffect(() => {
    latest.current = { page, onPage, count: pages.length, locked };
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const go = (step: number) => {
      const { page: at, onPage: move, count } = latest.current;
      const next = at + step;
      if (step !== 0 && next >= 0 && next < count) move(next);
    };
    const wheel = new WheelStepper();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      go(wheel.push(event.deltaY, event.timeStamp));
    };
    let start: { x: number; y: number } | undefined;
    // A gesture that ever had two fingers is a pinch, never a page.
    const fingers = new Set<number>();
    let pinched = false;
    const onDown = (event: PointerEvent) => {
      fingers.add(event.pointerId);
      if (fingers.size > 1) pinched = true;
      else start = { x: event.clientX, y: event.clientY };
    };
    const onUp = (event: PointerEvent) => {
      fingers.delete(event.pointerId);
      if (fingers.size > 0) return;
      // A zoomed picture's drag pans it.
      if (start && !pinched && !latest.current.locked)
        go(dragStep(event.clientX - start.x, event.clientY - start.y));
      start = undefined;
      pinched = false;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, []);

  useEffect(() => {
    if (!keysActive) return;
    const onKey = (event: KeyboardEvent) => {
      const step = keyStep(event.key);
      if (step === 0 || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
        return;
      const { page: at, onPage: move, count } = latest.current;
      event.preventDefault();
      if (at + step >= 0 && at + step < count) move(at + step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysActive]);

  const drawn = [];
  const last = Math.min(pages.length - 1, page + DRAWN_NEIGHBOURS);
  for (let index = Math.max(0, page - DRAWN_NEIGHBOURS); index <= last; index++) {
    const post = pages[index];
    const onScreen = index === page;
    drawn.push(
      <View
        // By position: the pages never change while the pager is shown.
        key={index}
        testID={viewerPageTestId(post)}
        aria-hidden={!onScreen}
        style={[
          styles.page,
          // Reduced motion: the next post fades in where it stands instead of sliding.
          reduced ? [styles.fade, { opacity: onScreen ? 1 : 0 }] : styles.slide,
          { transform: [{ translateY: (index - page) * height }] },
        ]}
      >
        {renderPage(post, index, onScreen)}
      </View>,
    );
  }

  return (
    <View
      // react-native-web's View hands its DOM element to the ref.
      ref={root as unknown as Ref<View>}
      style={styles.pager}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 && drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: webStyle({ flex: 1, overflow: 'hidden', touchAction: 'none' }),
  page: StyleSheet.absoluteFill,
  slide: webStyle({
    transitionProperty: 'transform',
    transitionDuration: '220ms',
    transitionTimingFunction: 'ease-out',
    willChange: 'transform',
  }),
  fade: webStyle({
    transitionProperty: 'opacity',
    transitionDuration: '150ms',
    transitionTimingFunction: 'ease-out',
  }),
});

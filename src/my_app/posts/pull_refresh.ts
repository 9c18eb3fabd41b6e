import { useEffect, useEffectEvent, useState, type RefObject } from 'react';

/** How far a pull must go before it refreshes, as a phone's refresh control asks. */
export const PULL_DISTANCE_PX = 64;
/** The spinner's side; it starts just above the scroller's top edge. */
export const INDICATOR_SIZE = 36;
/** Where the spinner rests while the refresh runs. */
export const INDICATOR_REST_PX = 12;

/**
 * The spinner's top edge for a finger `pull` px down: it follows at half the finger's pace, as a
 * phone's refresh control does, and stops a little past its resting place.
 */
export function indicatorTop(pull: number): number {
  const travel = Math.min(pull / 2, PULL_DISTANCE_PX);
  return travel - INDICATOR_SIZE;
}

/** How far the pull has come toward a refresh, 0 to 1. */
export function pullProgress(pull: number): number {
  return Math.max(0, Math.min(1, pull / PULL_DISTANCE_PX));
}

/** Movement under this is a tap, not a pull. */
const SLOP_PX = 8;

type Tracking = { from: number; pulling: boolean } | null;

/**
 * Pull to refresh on a browser scroller: a finger (touch events, whose moves can be kept from
 * the browser's own scrolling) or a mouse (pointer events) drawn down from the top. Returns how
 * far the current pull has gone, 0 when none is under way.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => void) | undefined,
): number {
  const [pull, setPull] = useState(0);
  // The screens hand a new function on every build; the listeners stay.
  const refresh = useEffectEvent(() => onRefresh?.());
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let tracking: Tracking = null;

    const start = (y: number) => {
      tracking = element.scrollTop > 0 ? null : { from: y, pulling: false };
    };
    /** Whether this move belongs to the pull, so the browser must not scroll for it. */
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const travel = y - tracking.from;
      if (!tracking.pulling) {
        // A first move up is a scroll; one down at the top is a pull.
        if (travel < 0 || element.scrollTop > 0) tracking = null;
        else if (travel > 0) tracking.pulling = true;
        if (!tracking) return false;
      }
      setPull(Math.max(0, travel));
      return true;
    };
    /** Ends the gesture; returns whether it was a pull rather than a tap. */
    const end = (y: number | null): boolean => {
      const ended = tracking;
      tracking = null;
      setPull(0);
      if (!ended?.pulling || y === null) return false;
      if (y - ended.from >= PULL_DISTANCE_PX) refresh();
      return y - ended.from > SLOP_PX;
    };

    const lastY = (event: TouchEvent) => event.changedTouches[0]?.clientY ?? null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0].clientY);
      else tracking = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      // No click from the tile the pull began on.
      if (end(lastY(event)) && event.cancelable) event.preventDefault();
    };
    const onTouchCancel = () => end(null);

    // The mouse has no browser gesture to lose to; a pull ends wherever the button is let go.
    const onPointerMove = (event: PointerEvent) => void move(event.clientY);
    const onPointerEnd = (event: PointerEvent) => {
      removeEventListener('pointermove', onPointerMove);
      removeEventListener('pointerup', onPointerEnd);
      removeEventListener('pointercancel', onPointerEnd);
      end(event.type === 'pointerup' ? event.clientY : null);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start(event.clientY);
      addEventListener('pointermove', onPointerMove);
      addEventListener('pointerup', onPointerEnd);
      addEventListener('pointercancel', onPointerEnd);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      removeEventListener('pointermove', onPointerMove);
      removeEventListener('pointerup', onPointerEnd);
      removeEventListener('pointercancel', onPointerEnd);
    };
  }, [scroller, enabled]);

  return pull;
}

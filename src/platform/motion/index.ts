import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function set(on: boolean): void {
  reduced = on;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  // Asked when the first view wants it, long before a video is ready to autoplay, then followed.
  if (!following) {
    following = true;
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the phone's reduce-motion setting is on; the view follows a change. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}

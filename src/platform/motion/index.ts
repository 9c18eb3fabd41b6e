import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();
const set = (on: boolean) => {
  reduced = on;
  listeners.forEach((listener) => listener());
};
// Asked once at start, long before a video is ready to autoplay, then followed.
void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the phone's reduce-motion setting is on; the view follows a change. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}

import { BackHandler } from 'react-native';

/** Routes the Android back key (and back gesture) to `onBack`; the app decides what back does. */
export function listenToBackKey(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** A modal window receives the back key itself, not the listener above. */
export function modalBackKey(onBack: () => void): (() => void) | undefined {
  return onBack;
}

export function showRoutePath(_path: string): void {}

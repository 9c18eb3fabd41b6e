import { BackHandler } from 'react-native';

/** Routes the Android back key to `onBack`; the app itself decides what back does. */
export function listenToBackKey(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

export function showRouteName(_name: string): void {}

import { requestReview } from 'expo-store-review';
import { Platform } from 'react-native';
import { appHost } from '@/platform/presenter_host';

export function hasSystemReviewPrompt(): boolean {
  return Platform.OS === 'ios';
}

/**
 * The system draws its prompt in a window of its own and says nothing of it after
 * (StoreReviewModule.swift, `AppStore.requestReview(in:)`): the call settles once asked.
 */
export async function requestSystemReview(): Promise<void> {
  await appHost().presentOverApp(() => requestReview(), {
    name: 'Store review prompt',
    ownWindow: true,
  });
}

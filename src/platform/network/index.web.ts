export function listenToNetworkReturn(onReturn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onReturn);
  return () => window.removeEventListener('online', onReturn);
}

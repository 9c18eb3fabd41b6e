import { notBundled } from './not_bundled';

// Firebase opens IndexedDB only when `indexedDB` is an object, which it never is on the phone.

export function openDB(): never {
  return notBundled('IndexedDB');
}

export function deleteDB(): never {
  return notBundled('IndexedDB');
}

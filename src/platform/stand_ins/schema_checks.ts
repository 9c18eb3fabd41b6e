import { notBundled } from './not_bundled';

// In release builds the analytics library returns event parameters unchecked (`__DEV__` is
// false), so it needs neither its schemas (this module stands in for them too) nor the checker.

export function create(): never {
  return notBundled('The analytics schema check');
}

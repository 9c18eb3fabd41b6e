import { notBundled } from './not_bundled';

// Navigation's colour maths serve its JS views and native header items with badges, neither of
// which the phone shows.

export default function Color(): never {
  return notBundled('Navigation colour maths');
}

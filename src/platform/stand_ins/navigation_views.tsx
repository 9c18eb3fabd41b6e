import { notBundledView } from './not_bundled';

// The native stack draws its header natively; these are navigation's JS views.

export const Header = notBundledView("Navigation's JS header");
export const Button = notBundledView("Navigation's button");
export const Badge = notBundledView("Navigation's badge");

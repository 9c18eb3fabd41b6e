import { useColors } from '@/framework/theme';
import { StatusBarIcons } from '@/platform/system_ui';

/** The status bar's icons over the page's own ground, which follows the scheme. */
export function PageStatusBar() {
  return <StatusBarIcons style={useColors().scheme === 'dark' ? 'light' : 'dark'} />;
}

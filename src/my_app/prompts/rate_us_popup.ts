import { debugLog } from '@/platform/debug_log';
import type { RateButton, RatePrompt } from './rate_prompt';

const CLICK_LINES: Readonly<Record<RateButton, string>> = {
  rate: 'Clicked on "Rate".',
  later: 'Clicked on "Later".',
  no: 'Clicked on "No".',
};

/** The rate dialog of every screen that offers one; callers initialise the prompt first. */
export function showRateUsPopup(ratePrompt: RatePrompt): void {
  ratePrompt.showRateDialog({
    listener: (button) => {
      debugLog(CLICK_LINES[button]);
      return true;
    },
    onDismissed: () => {
      void ratePrompt.callEvent('laterButtonPressed');
    },
  });
}

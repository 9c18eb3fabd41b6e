import { showConsentDialog } from './consent_dialog';
import { deviceStorage } from '@/platform/storage';

const ANSWER_KEY = 'consent:answer';

/** Our consent dialog, shown only while no answer is stored. */
export async function showConsentForm(): Promise<boolean> {
  try {
    const stored = await deviceStorage.read(ANSWER_KEY);
    if (stored === 'true' || stored === 'false') return stored === 'true';
    const answer = await showConsentDialog();
    await deviceStorage.write(ANSWER_KEY, String(answer));
    return answer;
  } catch {
    return false;
  }
}

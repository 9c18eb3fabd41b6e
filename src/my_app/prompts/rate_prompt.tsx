import { Text, View } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { openStorePage, openWriteReviewPage } from '@/platform/store_page';
import { hasSystemReviewPrompt, requestSystemReview } from '@/platform/store_review';
import { getPreferences } from '@/services/local_store';
import { t, type PlainTextKey } from '@/i18n';
import { themedStyles } from '@/framework/theme';
import { DialogFrame, DialogTextButton, DialogTitle } from '@/my_app/widgets/dialog_frame';

export type RateButton = 'rate' | 'later' | 'no';
export type RateEvent =
  'dialogOpened' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

const EVENTS: readonly RateEvent[] = [
  'dialogOpened',
  'rateButtonPressed',
  'laterButtonPressed',
  'noButtonPressed',
];
const KEY_PREFIX = 'ratePrompt_';

const BUTTONS: readonly { button: RateButton; textKey: PlainTextKey; event: RateEvent }[] = [
  { button: 'rate', textKey: 'rate.rate', event: 'rateButtonPressed' },
  { button: 'later', textKey: 'rate.later', event: 'laterButtonPressed' },
  { button: 'no', textKey: 'rate.no', event: 'noButtonPressed' },
];

export interface RateDialogActions {
  /** Runs first on every button; returning false stops the button's own action. */
  listener: (button: RateButton) => boolean;
  /** The dialog was closed without a button (barrier tap or back). */
  onDismissed: () => void;
}

/**
 * The app's rate prompt: its dialog, and counts of its events kept in the preferences store
 * under keys of its own.
 */
export class RatePrompt {
  private readonly counts = new Map<RateEvent, number>();

  constructor(readonly storeIdentifier: string) {}

  /** Reads the stored counts. */
  async init(): Promise<void> {
    const preferences = await getPreferences();
    for (const event of EVENTS) {
      this.counts.set(event, Number(preferences.getString(KEY_PREFIX + event)) || 0);
    }
  }

  /** Counts one event; a count that cannot be saved is logged, never thrown. */
  async callEvent(event: RateEvent): Promise<void> {
    const count = (this.counts.get(event) ?? 0) + 1;
    this.counts.set(event, count);
    try {
      const preferences = await getPreferences();
      await preferences.setString(KEY_PREFIX + event, String(count));
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  launchStore(): Promise<void> {
    return openStorePage(this.storeIdentifier);
  }

  /**
   * The prompt that opens by itself. Where the phone has a review prompt of its own (iOS), it
   * is that prompt, which the system may decline to show; else `showDialog`, the app's dialog.
   */
  offerByItself(showDialog: () => void): Promise<void> {
    if (!hasSystemReviewPrompt()) {
      showDialog();
      return Promise.resolve();
    }
    return requestSystemReview().catch((error: unknown) => debugLog(errorText(error)));
  }

  /**
   * "Rate us", which the user chose: where the phone has its own review prompt (iOS), the
   * store's page for writing a review; else the screen's own action.
   */
  rateChosen(screenAction: () => void | Promise<void>): Promise<void> {
    if (hasSystemReviewPrompt()) return openWriteReviewPage(this.storeIdentifier);
    return Promise.resolve(screenAction());
  }

  /** Opens the rate dialog over the top-most screen. */
  showRateDialog(actions: RateDialogActions): void {
    let answered = false;
    const press = (button: RateButton, event: RateEvent) => {
      if (!actions.listener(button)) return;
      answered = true;
      void this.callEvent(event);
      dialog.close();
      if (button === 'rate') {
        this.launchStore().catch((error: unknown) => debugLog(errorText(error)));
      }
    };
    void this.callEvent('dialogOpened');
    const dialog = navigator.openDialog(() => <RateDialog onPress={press} />, {
      label: t('rate.title'),
    });
    void dialog.closed.then(() => {
      if (!answered) actions.onDismissed();
    });
  }
}

function RateDialog({ onPress }: { onPress: (button: RateButton, event: RateEvent) => void }) {
  const styles = useStyles();
  return (
    <DialogFrame margin={24} radius={8} contentStyle={styles.content}>
      <DialogTitle text={t('rate.title')} style={styles.title} />
      <Text style={styles.message}>{t('rate.message')}</Text>
      <View style={styles.actions}>
        {BUTTONS.map(({ button, textKey, event }) => (
          <DialogTextButton
            key={button}
            label={t(textKey)}
            onPress={() => onPress(button, event)}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  content: { paddingTop: 24, paddingBottom: 8 },
  title: { paddingHorizontal: 24 },
  message: { fontSize: 16, lineHeight: 23, color: colors.secondaryText, padding: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
}));

import { navigator, type DialogHandle } from '@/framework/navigator';
import { CentredSpinner } from '@/my_app/widgets/centred_spinner';
import { t } from '@/i18n';

export const CircularDialog = {
  /** The modal loading circle; neither a barrier tap nor the system back key closes it. */
  showLoadingDialog(): DialogHandle {
    return navigator.openDialog(
      () => <CentredSpinner label={t('wait.loading')} pointerEvents="box-none" />,
      {
        label: t('wait.pleaseWait'),
        backDismissible: false,
        barrierDismissible: false,
      },
    );
  },
};

/**
 * The loading circle that long steps show. It is closed by its handle, so hiding it can never
 * take another dialog or a screen that happens to be on top.
 */
export class CustomDialogs {
  private circles: DialogHandle[] = [];

  /** Opens the circle; settles when it has closed. */
  showCircularDialog(): Promise<void> {
    const circle = CircularDialog.showLoadingDialog();
    this.circles.push(circle);
    return circle.closed;
  }

  /** Closes the circle this opened last, if it is still open; nothing else. */
  hideCircularDialog(): void {
    this.circles.pop()?.close();
  }
}

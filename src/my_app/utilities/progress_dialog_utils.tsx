import { ActivityIndicator, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { appTheme } from '@/my_app/constants/color_constant';

function LoadingCircle() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      pointerEvents="box-none"
    >
      <ActivityIndicator
        size="large"
        color={appTheme().primaryTheme.css}
        accessibilityLabel="Loading"
        aria-label="Loading"
      />
    </View>
  );
}

export const CircularDialog = {
  /** The modal loading circle; neither a barrier tap nor the system back key closes it. */
  showLoadingDialog(): Promise<void> {
    return navigator.openDialog(() => <LoadingCircle />, {
      backDismissible: false,
      barrierDismissible: false,
    });
  },
};

export class CustomDialogs {
  showCircularDialog(): Promise<void> {
    return CircularDialog.showLoadingDialog();
  }

  /** One step back: closes the loading circle when it is the top entry. */
  hideCircularDialog(): void {
    navigator.back();
  }
}

import { observer } from './observer';
import { Pressable, StyleSheet, View } from 'react-native';
import { ModalLayer } from './modal_layer';
import { navigator, type OpenDialog } from './navigator';
import { themedStyles } from './theme';

function Dialog({ dialog }: { dialog: OpenDialog }) {
  const styles = useStyles();
  return (
    <ModalLayer
      label={dialog.label}
      layer={dialog.layer}
      onBack={() => navigator.handleSystemBack()}
    >
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessible={false}
        onPress={() => dialog.barrierDismissible && dialog.handle.close()}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {dialog.render(dialog.handle)}
      </View>
    </ModalLayer>
  );
}

/** The open dialogs, the newest on top, above those still dismissing. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {[...navigator.leavingDialogs.value, ...navigator.dialogs.value].map((dialog) => (
        <Dialog key={dialog.key} dialog={dialog} />
      ))}
    </>
  );
});

const useStyles = themedStyles((colors) => ({
  barrier: { backgroundColor: colors.scrim },
}));

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appHost, hostStyles } from '@/platform/presenter_host';

function ConsentCard({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.barrier}>
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          Your privacy
        </Text>
        <Text style={styles.body}>
          We and our partners use data to show ads that suit you. You can accept or decline; the app
          works either way.
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            style={styles.secondary}
            onPress={() => onAnswer(false)}
          >
            <Text style={styles.secondaryText}>Decline</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.primary}
            onPress={() => onAnswer(true)}
          >
            <Text style={styles.primaryText}>Accept</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The preview's stand-in for the ad network's consent form. */
export function showConsentDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = appHost().showModalLayer(
      () => <ConsentCard onAnswer={answer} />,
      'Your privacy',
    );
    function answer(value: boolean) {
      handle.close();
      resolve(value);
    }
  });
}

const useStyles = hostStyles((colors) => ({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.dialog, borderRadius: 12, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: colors.dialogTitle },
  body: { fontSize: 15, lineHeight: 21, color: colors.dialogText },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  primary: {
    backgroundColor: colors.standInAction,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  primaryText: { color: colors.onStandInAction, fontSize: 15, fontWeight: '600' },
  secondary: { borderRadius: 6, paddingHorizontal: 18, paddingVertical: 10 },
  secondaryText: { color: colors.standInAction, fontSize: 15, fontWeight: '600' },
}));

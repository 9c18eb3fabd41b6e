import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appHost } from '@/platform/app_host';

/** The preview's stand-in for the ad network's consent form. */
export function showConsentDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = appHost().showModalLayer(
      () => (
        <View style={styles.barrier}>
          <View style={styles.card}>
            <Text role="heading" style={styles.title}>
              Your privacy
            </Text>
            <Text style={styles.body}>
              We and our partners use data to show ads that suit you. You can accept or decline; the
              app works either way.
            </Text>
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                style={styles.secondary}
                onPress={() => answer(false)}
              >
                <Text style={styles.secondaryText}>Decline</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.primary}
                onPress={() => answer(true)}
              >
                <Text style={styles.primaryText}>Accept</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ),
      'Your privacy',
    );
    function answer(value: boolean) {
      handle.close();
      resolve(value);
    }
  });
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#222222' },
  body: { fontSize: 15, lineHeight: 21, color: '#444444' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  primary: {
    backgroundColor: '#1a73e8',
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  secondary: { borderRadius: 6, paddingHorizontal: 18, paddingVertical: 10 },
  secondaryText: { color: '#1a73e8', fontSize: 15, fontWeight: '600' },
});

import { Pressable, Text, View } from 'react-native';
import { appHost, hostStyles } from '@/platform/presenter_host';
import type { ShareContent } from './types';

function ShareSheet({ content, onClose }: { content: ShareContent; onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.sheet}>
        <Text role="heading" style={styles.title}>
          {content.title ?? (content.target ? `Share to ${content.target}` : 'Share')}
        </Text>
        <Text style={styles.message} selectable>
          {content.message}
        </Text>
        {content.file && <Text style={styles.file}>{content.file.name}</Text>}
        <Pressable accessibilityRole="button" style={styles.close} onPress={onClose}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The preview's share sheet: what would be shared, and a way to close it. It takes the phone
 * sheet's turn over the app, over whatever of our layers is up.
 */
export function showShareSheet(content: ShareContent): Promise<void> {
  return appHost().presentOverApp(
    () =>
      appHost().openDialog(
        (close) => <ShareSheet content={content} onClose={close} />,
        'Share sheet',
        { overLayers: true },
      ),
    { name: 'Share sheet' },
  );
}

const useStyles = hostStyles((colors) => ({
  place: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.dialog,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.dialogTitle },
  message: { fontSize: 15, lineHeight: 21, color: colors.dialogText },
  file: { fontSize: 14, color: colors.dialogTitle, fontWeight: '600' },
  close: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  closeText: { fontSize: 15, fontWeight: '600', color: colors.standInAction },
}));

import { StyleSheet, Text, View } from 'react-native';
import { appTheme } from '@/my_app/constants/color_constant';
import { MySize, Spacing } from '@/my_app/constants/sizeConstant';
import { getButton } from '@/my_app/utilities/buttons';
import { t } from '@/i18n';

/** In place of a grid whose posts could not be read: says so, and offers to read again. */
export function PostsUnavailable({ onRetry }: { onRetry: () => void }) {
  const h = MySize.scaleFactorHeight;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={[styles.text, { fontSize: 16 * h }]}>{t('posts.unavailable')}</Text>
      {Spacing.height(12 * h)}
      {getButton(appTheme().primaryTheme, onRetry, t('action.tryAgain'))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#616161', textAlign: 'center' },
});

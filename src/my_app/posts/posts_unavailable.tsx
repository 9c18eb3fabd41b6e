import { Text, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { MySize, Spacing } from '@/my_app/constants/sizeConstant';
import { getButton } from '@/my_app/utilities/buttons';
import { t } from '@/i18n';

/** In place of a grid whose posts could not be read: says so, and offers to read again. */
export function PostsUnavailable({ onRetry }: { onRetry: () => void }) {
  const h = MySize.scaleFactorHeight;
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={[styles.text, { fontSize: 16 * h }]}>{t('posts.unavailable')}</Text>
      {Spacing.height(12 * h)}
      {getButton(useColors().accentGround, onRetry, t('action.tryAgain'))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.statusText, textAlign: 'center' },
}));

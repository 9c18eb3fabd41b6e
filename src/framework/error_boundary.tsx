import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { t } from '@/i18n';
import { themedStyles } from './theme';

interface Props {
  /** Starts the app again on its home screen. */
  onHome: () => void;
  children: ReactNode;
}

function Failed({ onHome }: { onHome: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.text}>{t('error.somethingWrong')}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onHome}>
        <Text style={styles.buttonText}>{t('nav.backToHome')}</Text>
      </Pressable>
    </View>
  );
}

/** A render error in a screen shows a way back home instead of a blank app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Render failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Failed onHome={this.goHome} />;
  }
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  text: { fontSize: 18, color: colors.text },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: colors.text,
  },
  buttonText: { color: colors.page, fontSize: 16, fontWeight: '600' },
}));

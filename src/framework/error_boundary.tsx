import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { t } from '@/i18n';

interface Props {
  /** Starts the app again on its home screen. */
  onHome: () => void;
  children: ReactNode;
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
    return (
      <View style={styles.page} role="alert">
        <Text style={styles.text}>{t('error.somethingWrong')}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.goHome}>
          <Text style={styles.buttonText}>{t('nav.backToHome')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  text: { fontSize: 18, color: '#222222' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#222222',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});

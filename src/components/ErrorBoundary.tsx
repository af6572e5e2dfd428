/*
 * Catches errors thrown while the components below it render and shows a message with a retry
 * button in their place. A throw sets the failed flag, which render reads to choose between
 * children and message; the retry clears it. As with any React error boundary, errors in event
 * handlers and in promises do not arrive here.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

// A fault in one screen shows this instead of blanking the whole app.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, before the fallback is drawn, so it must stay free of side
   * effects; logging belongs in componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * The component stack opens with a line break, so entry 0 is empty and entry 1 names the
   * innermost component.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Kept to the console of a development build; no personal data in it.
    if (__DEV__) console.warn('Screen failed:', error.message, info.componentStack?.split('\n')[1]);
  }

  /**
   * The fallback replaces the children, so a retry mounts them afresh with their local state lost.
   * If they throw again, the fallback returns.
   */
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{t`Something went wrong!`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Try again`}
          testID="error-boundary-retry"
          style={styles.button}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>{t`Try again`}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  text: { fontSize: 16, color: Colors.black, marginBottom: 16 },
  button: {
    minHeight: 44,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 8,
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});

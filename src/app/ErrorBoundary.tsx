/*
 * Shows its children until one of them throws while rendering, then a message with a retry button.
 * React reports the error through the static method, whose state switches `render` to the message;
 * the button clears the flag and the children are mounted afresh.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../components';

interface State {
  failed: boolean;
}

/** Turns an unexpected exception below it into a message instead of a blank screen. */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * Runs only for errors thrown during rendering or in lifecycle code below; event handlers and
   * rejected promises do not reach it.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    // If the cause persists after a retry, the children throw again and the message returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text h2 bold heading center>
          Terjadi kesalahan
        </Text>
        <Text center style={styles.message}>
          Layar ini tidak dapat ditampilkan. Silakan coba lagi.
        </Text>
        <Button label="Coba Lagi" onPress={() => this.setState({ failed: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 30 },
  message: { marginVertical: 16 },
});

import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { ScreenLoadError } from './navigation/lazyScreen';

interface State {
  error: unknown;
}

const NO_ERROR: State = { error: undefined };

/** Turns an unexpected exception below it into a message instead of a blank screen. */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = NO_ERROR;

  static getDerivedStateFromError(error: unknown): State {
    // a thrown undefined still counts as a failure
    return { error: error ?? new Error('unknown') };
  }

  retry = () => {
    const { error } = this.state;
    if (error instanceof ScreenLoadError) error.retry();
    this.setState(NO_ERROR);
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // a screen whose code did not arrive is a network matter: trying again fetches it anew
    const offline = error instanceof ScreenLoadError;
    return (
      <View style={styles.box}>
        <Text h2 bold heading center>
          {offline ? 'Halaman belum dapat dimuat' : 'Terjadi kesalahan'}
        </Text>
        <Text center style={styles.message}>
          {offline
            ? 'Periksa koneksi internet Anda, lalu coba lagi.'
            : 'Layar ini tidak dapat ditampilkan. Silakan coba lagi.'}
        </Text>
        <Button label="Coba Lagi" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 30 },
  message: { marginVertical: 16 },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { signOut } from '../../app/session';
import { theme } from '../../app/theme';

/** Showing this screen signs the technician out; the gate stores the marker and swaps the stacks. */
export default function LogoutScreen() {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      void signOut(dispatch);
    }, [dispatch]),
  );
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={theme.$primary} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

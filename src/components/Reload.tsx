import { useCallback } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { theme } from '../app/theme';
import { useOneAtATime } from '../app/useOneAtATime';
import { Button } from './Button';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { MaterialCommunityIcons } from './vectorIcons';

export const SLOW_NETWORK_MESSAGE = 'Koneksi lambat, data belum termuat.';
export const OFFLINE_MESSAGE = 'Tidak ada koneksi';
export const RETRY_LABEL = 'Coba lagi';
export const RELOAD_LABEL = 'Muat ulang';

/**
 * A reload the technician starts (pull-to-refresh or a button): one at a time, and `refreshing` only for
 * this one, so that a screen's own first load keeps its loader instead of the pull spinner.
 */
export function useRefresh(load: () => Promise<unknown>) {
  const { busy, run } = useOneAtATime();
  const refresh = useCallback(async () => {
    await run(load);
  }, [run, load]);
  return { refreshing: busy, refresh };
}

/** The pull-to-refresh of a scroll area, in the theme's colour. */
export function refreshControl({ refreshing, refresh }: ReturnType<typeof useRefresh>) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[theme.$primary]}
      tintColor={theme.$primary}
    />
  );
}

export interface LoadFailedProps {
  /** What did not come; the slow-network text unless told. */
  message?: string;
  /** The phone has no network: that is said instead. */
  offline?: boolean;
  onRetry: () => void;
  busy?: boolean;
  testID?: string;
}

/** Said where a load got no answer, with the way to ask again: a failure never looks like an empty page. */
export function LoadFailed({
  message = SLOW_NETWORK_MESSAGE,
  offline = false,
  onRetry,
  busy = false,
  testID,
}: LoadFailedProps) {
  return (
    <View style={styles.failed} testID={testID} accessibilityLiveRegion="polite">
      <Text md center style={styles.message}>
        {offline ? OFFLINE_MESSAGE : message}
      </Text>
      <Button label={RETRY_LABEL} onPress={onRetry} loading={busy} containerStyle={styles.button} />
    </View>
  );
}

export interface ReloadButtonProps {
  onReload: () => void;
  busy?: boolean;
  /** Shown on every platform; otherwise only where no pull-to-refresh is drawn (the web build). */
  always?: boolean;
  testID?: string;
}

/**
 * The web build draws no pull-to-refresh; this is its way to the same reload. A quiet link at the top right,
 * so that it does not read as the screen's main action; its press area is a full 48 high. In the darker red:
 * the primary red on the grey page is too faint for a text this small.
 */
export function ReloadButton({ onReload, busy = false, always = false, testID }: ReloadButtonProps) {
  if (!always && Platform.OS !== 'web') return null;
  return (
    <View style={styles.reloadRow}>
      <Touchable
        onPress={onReload}
        disabled={busy}
        accessibilityLabel={RELOAD_LABEL}
        accessibilityState={{ busy, disabled: busy }}
        style={styles.reload}
        testID={testID ?? 'reload'}
      >
        {busy ? (
          <ActivityIndicator size="small" color={LINK} />
        ) : (
          <MaterialCommunityIcons name="refresh" size={20} color={LINK} />
        )}
        <Text bold style={styles.reloadText}>
          {RELOAD_LABEL}
        </Text>
      </Touchable>
    </View>
  );
}

const LINK = theme.$danger;

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { marginBottom: 12 },
  button: { minHeight: 48, marginVertical: 6 },
  reloadRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  reload: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  reloadText: { color: LINK, marginLeft: 6 },
});

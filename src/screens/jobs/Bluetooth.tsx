import { useEffect, useEffectEvent, useReducer } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Switch, View } from 'react-native';
import { theme } from '../../app/theme';
import { Button, Icon, Text, TouchableNative } from '../../components';
import { decorative } from '../../components/a11y';
import { serialPort } from '../../platform/bluetooth';
import type { SerialDevice } from '../../platform/bluetooth/types';
import { showAlert } from '../../platform/dialog';
import { initialPairingState, PAIRED, pairingReducer, UNPAIRED } from './bluetooth/bluetoothState';

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Bluetooth request failed';

// The alerts of this screen carry only their message and an OK button.
const tell = (message: string) => showAlert(message);

function DeviceRow({
  device,
  showDone,
  done,
  busy,
  onPress,
}: {
  device: SerialDevice;
  showDone: boolean;
  done: boolean;
  busy: boolean;
  onPress: (device: SerialDevice) => void;
}) {
  return (
    <TouchableNative
      style={styles.row}
      onPress={() => onPress(device)}
      disabled={busy}
      accessibilityRole="button"
      testID={`device-${device.id}`}
    >
      {showDone ? (
        <View style={styles.doneColumn}>
          {done ? (
            <Text xs bold success>
              Done
            </Text>
          ) : null}
        </View>
      ) : null}
      <Icon name="printer" size={22} color={done ? theme.$success : theme.$gray500} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text md bold heading numberOfLines={1}>
          {device.name}
        </Text>
        <Text sm secondary>{`<${device.id}>`}</Text>
      </View>
      {busy ? <ActivityIndicator size="small" color={theme.$primary} /> : null}
    </TouchableNative>
  );
}

function RaisedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Button
      label={label}
      onPress={onPress}
      testID={testID}
      containerStyle={styles.raised}
      textStyle={styles.raisedText}
    />
  );
}

/** Switches Bluetooth, finds and pairs printers, and connects the one that receipts go to. */
export default function Bluetooth() {
  const { switchable, discovery } = serialPort.features;
  // Requests settle through the reducer: once the screen has gone their answers change and say nothing.
  const [state, dispatch] = useReducer(pairingReducer, initialPairingState);
  const {
    enabled: isEnabled,
    paired: devices,
    found: unpairedDevices,
    section,
    discovering,
    connected,
    busyId,
  } = state;

  // a discovery nobody will see keeps the radio busy
  const leave = useEffectEvent(() => {
    if (discovering) void serialPort.cancelDiscovery().catch(() => undefined);
  });

  useEffect(() => {
    void Promise.all([serialPort.isEnabled().catch(() => false), serialPort.pairedDevices().catch(() => [])]).then(
      ([enabled, paired]) => dispatch({ type: 'opened', enabled, paired }),
    );
    const subscriptions = [
      serialPort.onEnabled(() => {
        tell('Bluetooth enabled');
        dispatch({ type: 'switchedOn' });
      }),
      serialPort.onDisabled(() => {
        tell('Bluetooth disabled');
        dispatch({ type: 'switchedOff' });
      }),
      serialPort.onError((message) => console.warn('Bluetooth:', message)),
      serialPort.onConnectionLost((device) => dispatch({ type: 'connectionLost', device })),
    ];
    return () => {
      subscriptions.forEach((unsubscribe) => unsubscribe());
      leave();
    };
  }, []);

  useEffect(() => {
    if (state.pairedReads === 0) return;
    void serialPort
      .pairedDevices()
      .catch(() => undefined)
      .then((paired) => paired && dispatch({ type: 'pairedRead', paired }));
  }, [state.pairedReads]);

  useEffect(() => {
    if (state.notices.length === 0) return;
    state.notices.forEach(tell);
    dispatch({ type: 'noticesShown', count: state.notices.length });
  }, [state.notices]);

  const toggle = async (on: boolean) => {
    try {
      if (on) {
        if (await serialPort.enable()) dispatch({ type: 'switchedOn' });
      } else if (await serialPort.disable()) dispatch({ type: 'switchedOff' });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  const requestEnable = async () => {
    try {
      if (await serialPort.requestEnable()) dispatch({ type: 'switchedOn' });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  const discover = async () => {
    if (discovering) return;
    const run = state.discoveryRun + 1;
    dispatch({ type: 'discoveryStarted', run });
    try {
      dispatch({ type: 'discoveryFound', run, found: await serialPort.discover() });
    } catch (error) {
      dispatch({ type: 'discoveryFailed', run, message: messageOf(error) });
    }
  };

  const cancelDiscovery = async () => {
    if (!discovering) return;
    const run = state.discoveryRun;
    try {
      if (await serialPort.cancelDiscovery()) dispatch({ type: 'discoveryCancelled', run });
    } catch (error) {
      tell(messageOf(error));
    }
  };

  // One request per row at a time; a second press while it runs does nothing.
  const connect = async (row: SerialDevice) => {
    if (busyId) return;
    dispatch({ type: 'rowBusy', id: row.id });
    try {
      await serialPort.connect(row.id);
      dispatch({ type: 'connected', device: row });
    } catch (error) {
      dispatch({ type: 'connectFailed', message: messageOf(error) });
    }
  };

  const pair = async (row: SerialDevice) => {
    if (busyId) return;
    dispatch({ type: 'rowBusy', id: row.id });
    try {
      const paired = await serialPort.pair(row.id);
      dispatch(paired ? { type: 'paired', device: row } : { type: 'pairRefused', device: row });
    } catch (error) {
      dispatch({ type: 'pairFailed', message: messageOf(error) });
    }
  };

  const shown = section === PAIRED ? devices : unpairedDevices;
  const emptyText =
    section === PAIRED
      ? 'Belum ada printer yang dipasangkan.'
      : 'Tekan "Cari Printer" untuk mencari printer di sekitar.';

  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <Text lg bold white style={styles.title}>
          Konfigurasi Bluetooth
        </Text>
        {switchable ? (
          // The whole caption and switch are one control a thumb can hit: the drawn switch is only 40 by 20.
          <TouchableNative
            style={styles.switchRow}
            onPress={() => toggle(!isEnabled)}
            accessibilityRole="switch"
            accessibilityLabel="Bluetooth"
            accessibilityState={{ checked: isEnabled }}
            aria-checked={isEnabled}
            android_ripple={null}
            testID="bluetooth-switch"
          >
            <Text xs white style={styles.switchCaption}>
              {isEnabled ? 'disable' : 'enable'}
            </Text>
            {/* drawn only; the row above takes the press and speaks for it */}
            <View pointerEvents="none" {...decorative}>
              <Switch
                value={isEnabled}
                thumbColor={theme.$white}
                {...WEB_THUMB}
                trackColor={{ false: 'rgba(255, 255, 255, 0.35)', true: 'rgba(255, 255, 255, 0.6)' }}
                ios_backgroundColor="rgba(255, 255, 255, 0.35)"
                testID="bluetooth-switch-drawn"
              />
            </View>
          </TouchableNative>
        ) : null}
      </View>

      {discovery ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ label, section: index }) => (
            <TouchableNative
              key={label}
              style={styles.tab}
              onPress={() => dispatch({ type: 'sectionChosen', section: index })}
              accessibilityRole="tab"
              accessibilityState={{ selected: section === index }}
              testID={`bluetooth-tab-${index}`}
            >
              <Text sm bold white center style={section === index ? undefined : styles.tabIdle}>
                {label}
              </Text>
              <View style={[styles.tabBar, section === index && styles.tabBarActive]} />
            </TouchableNative>
          ))}
        </View>
      ) : null}

      <View style={styles.body}>
        {discovering && section === UNPAIRED ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" color={theme.$primary} />
            <View style={styles.busyButton}>
              <RaisedButton label="Cancel Discovery" onPress={() => void cancelDiscovery()} testID="cancel-discovery" />
            </View>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <DeviceRow
                device={item}
                showDone={section === PAIRED}
                done={section === PAIRED && connected?.id === item.id}
                busy={busyId === item.id}
                onPress={(row) => void (section === PAIRED ? connect : pair)(row)}
              />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={
              <Text secondary center style={styles.empty}>
                {emptyText}
              </Text>
            }
            contentContainerStyle={shown.length === 0 ? styles.emptyList : undefined}
          />
        )}
      </View>

      {(discovery && section === UNPAIRED) || (switchable && !isEnabled) ? (
        <View style={styles.footer}>
          {discovery && section === UNPAIRED ? (
            <RaisedButton
              label={discovering ? '... Sedang Mencari' : 'Cari Printer'}
              onPress={() => void discover()}
              testID="find-printers"
            />
          ) : null}
          {switchable && !isEnabled ? (
            <RaisedButton label="Request enable" onPress={() => void requestEnable()} testID="request-enable" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const TABS = [
  { label: 'Printer Terhubung', section: PAIRED },
  { label: 'Printer Tidak Terhubung', section: UNPAIRED },
] as const;

const Separator = () => <View style={styles.separator} />;

// The browser's switch takes the thumb colour of its on state separately.
const WEB_THUMB = { activeThumbColor: theme.$white } as object;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.$red,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 10,
  },
  title: { flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 8 },
  switchCaption: { marginRight: 6 },
  tabs: { flexDirection: 'row', backgroundColor: theme.$red, elevation: 3 },
  tab: { flex: 1, paddingTop: 12, alignItems: 'stretch' },
  tabIdle: { opacity: 0.75 },
  tabBar: { height: 4, marginTop: 10, backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: theme.$white },
  body: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  busyButton: { marginTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    paddingVertical: 14,
    paddingRight: 16,
    paddingLeft: 12,
  },
  doneColumn: { width: 44, alignItems: 'center' },
  rowIcon: { width: 30, marginRight: 10 },
  rowText: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.$gray300 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { paddingHorizontal: 32 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: theme.$white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.$gray300,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  raised: {
    width: 'auto',
    paddingHorizontal: 18,
    marginLeft: 10,
    elevation: 3,
    shadowColor: theme.$black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedText: { fontSize: 14, fontWeight: 'bold', textTransform: 'uppercase', letterSpacing: 0.5 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Switch, View } from 'react-native';
import { theme } from '../../app/theme';
import { Button, Icon, Text, TouchableNative } from '../../components';
import { serialPort } from '../../platform/bluetooth';
import type { SerialDevice } from '../../platform/bluetooth/types';
import { showAlert } from '../../platform/dialog';

const PAIRED = 0;
const UNPAIRED = 1;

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
  const [isEnabled, setIsEnabled] = useState(false);
  const [discovering, setDiscovering] = useState(false);
  const [devices, setDevices] = useState<SerialDevice[]>([]);
  const [unpairedDevices, setUnpairedDevices] = useState<SerialDevice[]>([]);
  const [connected, setConnected] = useState(false);
  const [section, setSection] = useState(PAIRED);
  const [device, setDevice] = useState<SerialDevice | undefined>();
  const [busyId, setBusyId] = useState<string | undefined>();

  // Event handlers and repeated presses read these, not a render's copy.
  const live = useRef(true);
  const discoveringNow = useRef(false);
  const discoveryRun = useRef(0);
  const connectedDevice = useRef<SerialDevice | undefined>(undefined);
  const busyNow = useRef(false);
  const pairedNow = useRef<SerialDevice[]>([]);

  const updateDevices = useCallback((next: (list: SerialDevice[]) => SerialDevice[]) => {
    pairedNow.current = next(pairedNow.current);
    setDevices(pairedNow.current);
  }, []);

  const loadPaired = useCallback(async () => {
    const paired = await serialPort.pairedDevices().catch(() => undefined);
    if (live.current && paired) updateDevices(() => paired);
  }, [updateDevices]);

  useEffect(() => {
    live.current = true;
    void Promise.all([serialPort.isEnabled().catch(() => false), serialPort.pairedDevices().catch(() => [])]).then(
      ([enabled, paired]) => {
        if (!live.current) return;
        setIsEnabled(enabled);
        updateDevices(() => paired);
      },
    );
    const subscriptions = [
      serialPort.onEnabled(() => {
        tell('Bluetooth enabled');
        setIsEnabled(true);
        void loadPaired();
      }),
      serialPort.onDisabled(() => {
        tell('Bluetooth disabled');
        setIsEnabled(false);
      }),
      serialPort.onError((message) => console.warn('Bluetooth:', message)),
      serialPort.onConnectionLost((lost) => {
        const mine = connectedDevice.current;
        if (!mine || mine.id !== lost.id) return;
        connectedDevice.current = undefined;
        tell(`Connection to device ${mine.name} has been lost`);
        setConnected(false);
      }),
    ];
    return () => {
      live.current = false;
      subscriptions.forEach((unsubscribe) => unsubscribe());
      // a discovery nobody will see keeps the radio busy
      if (discoveringNow.current) void serialPort.cancelDiscovery().catch(() => undefined);
    };
  }, [loadPaired, updateDevices]);

  const whenOn = (enabled: boolean) => {
    if (!enabled || !live.current) return;
    setIsEnabled(true);
    void loadPaired();
  };

  const toggle = async (on: boolean) => {
    try {
      if (on) whenOn(await serialPort.enable());
      else if ((await serialPort.disable()) && live.current) setIsEnabled(false);
    } catch (error) {
      tell(messageOf(error));
    }
  };

  const requestEnable = async () => {
    try {
      whenOn(await serialPort.requestEnable());
    } catch (error) {
      tell(messageOf(error));
    }
  };

  // A cancelled discovery may settle after the next one started: only the latest run may answer.
  const discover = async () => {
    if (discoveringNow.current) return;
    const run = ++discoveryRun.current;
    const current = () => live.current && run === discoveryRun.current;
    discoveringNow.current = true;
    setDiscovering(true);
    try {
      const found = await serialPort.discover();
      if (!current()) return;
      // a paired printer in range is already on the first tab
      setUnpairedDevices(found.filter((d) => !pairedNow.current.some((p) => p.id === d.id)));
    } catch (error) {
      if (current()) tell(messageOf(error));
    } finally {
      if (run === discoveryRun.current) {
        discoveringNow.current = false;
        if (live.current) setDiscovering(false);
      }
    }
  };

  const cancelDiscovery = async () => {
    if (!discoveringNow.current) return;
    try {
      if (await serialPort.cancelDiscovery()) {
        discoveringNow.current = false;
        setDiscovering(false);
      }
    } catch (error) {
      tell(messageOf(error));
    }
  };

  // One request per row at a time; a second press while it runs does nothing.
  const withBusyRow = async (row: SerialDevice, run: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusyId(row.id);
    try {
      await run();
    } finally {
      busyNow.current = false;
      if (live.current) setBusyId(undefined);
    }
  };

  const connect = (row: SerialDevice) =>
    withBusyRow(row, async () => {
      try {
        await serialPort.connect(row.id);
        connectedDevice.current = row;
        if (!live.current) return;
        setDevice(row);
        setConnected(true);
        tell(`Connected to device ${row.name}`);
      } catch (error) {
        connectedDevice.current = undefined;
        if (!live.current) return;
        setDevice(undefined);
        setConnected(false);
        tell(messageOf(error));
      }
    });

  const pair = (row: SerialDevice) =>
    withBusyRow(row, async () => {
      try {
        const paired = await serialPort.pair(row.id);
        if (!live.current) return;
        if (!paired) {
          tell(`Device ${row.name} pairing failed`);
          return;
        }
        tell(`Device ${row.name} paired successfully`);
        updateDevices((list) => (list.some((d) => d.id === row.id) ? list : [...list, row]));
        setUnpairedDevices((list) => list.filter((d) => d.id !== row.id));
      } catch (error) {
        if (live.current) tell(messageOf(error));
      }
    });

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
          <View style={styles.switchRow}>
            <Text xs white style={styles.switchCaption}>
              {isEnabled ? 'disable' : 'enable'}
            </Text>
            <Switch
              value={isEnabled}
              onValueChange={(on) => void toggle(on)}
              thumbColor={theme.$white}
              {...WEB_THUMB}
              trackColor={{ false: 'rgba(255, 255, 255, 0.35)', true: 'rgba(255, 255, 255, 0.6)' }}
              ios_backgroundColor="rgba(255, 255, 255, 0.35)"
              accessibilityLabel="Bluetooth"
              testID="bluetooth-switch"
            />
          </View>
        ) : null}
      </View>

      {discovery ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {['Printer Terhubung', 'Printer Tidak Terhubung'].map((label, index) => (
            <TouchableNative
              key={label}
              style={styles.tab}
              onPress={() => setSection(index)}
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
                done={section === PAIRED && connected && device?.id === item.id}
                busy={busyId === item.id}
                onPress={section === PAIRED ? connect : pair}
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
  switchRow: { flexDirection: 'row', alignItems: 'center' },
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

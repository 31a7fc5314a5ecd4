/*
 * Draws the state that `useBluetooth` holds and hands presses back to it, keeping none of its own.
 * The chosen section decides which printers are listed, whether a press on a row connects or
 * pairs, and whether the search button shows. Two flags shape the page: without `switchable` there
 * is no switch and no enable button, without `discovery` no tabs and no search button.
 */
import { ActivityIndicator, FlatList, StyleSheet, Switch, View } from 'react-native';
import { theme } from '../../app/theme';
import { Text, TouchableNative } from '../../components';
import { decorative } from '../../components/a11y';
import { PAIRED, UNPAIRED } from './bluetooth/bluetoothState';
import { DeviceRow, RaisedButton } from './bluetooth/DeviceRow';
import { useBluetooth } from './bluetooth/useBluetooth';

/** Switches Bluetooth, finds and pairs printers, and connects the one that receipts go to. */
export default function Bluetooth() {
  // `dispatch` is used here only to choose a section; the other actions go through the hook's own
  // functions.
  const { switchable, discovery, state, dispatch, toggle, requestEnable, discover, cancelDiscovery, connect, pair } =
    useBluetooth();
  const {
    enabled: isEnabled,
    paired: devices,
    found: unpairedDevices,
    section,
    discovering,
    connected,
    busyId,
  } = state;

  // Without `discovery` no tab is drawn, so nothing on this page changes the section the state
  // starts with.
  const shown = section === PAIRED ? devices : unpairedDevices;
  // The found list is also empty before the first search, so its text tells how to begin and does
  // not claim that nothing is near.
  const emptyText =
    section === PAIRED
      ? 'Belum ada printer yang dipasangkan.'
      : 'Tekan "Cari Printer" untuk mencari printer di sekitar.';

  // The spinner replaces the list only in the found section, so the paired printers stay within
  // reach during a search. The switch caption names what a press will do, not the present state:
  // "disable" while Bluetooth is on. The footer appears only when it has a button to hold. With
  // both flags set, Bluetooth on and the paired section chosen, there is none; with Bluetooth off
  // it holds "Request enable", and in the found section the search button stands before it.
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

/**
 * `section` is the value sent on a press and also the end of the tab's test id, so changing these
 * constants changes the ids the tests look for. Labels serve as React keys and must differ. The
 * component can use this list although it stands below, because it is read at render, after the
 * module has loaded.
 */
const TABS = [
  { label: 'Printer Terhubung', section: PAIRED },
  { label: 'Printer Tidak Terhubung', section: UNPAIRED },
] as const;

/**
 * Kept outside the component so that its identity is stable: one written inline would be a new
 * component type at each render, and React would mount the separators anew.
 */
const Separator = () => <View style={styles.separator} />;

// The browser's switch takes the thumb colour of its on state separately.
const WEB_THUMB = { activeThumbColor: theme.$white } as object;

/**
 * The bar under a tab keeps its height of 4 even when idle and changes only its colour, so
 * choosing a tab moves nothing. `body` takes the free height and so holds the footer at the
 * bottom. `emptyList` lets the content grow to the full height, without which the empty text could
 * not be centred; it is left off once there are rows, which start at the top.
 */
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
});

/*
 * Draws one printer of a device list and the raised button used in the footer. Both are stateless:
 * the caller decides which row is connected or busy, and a press hands the work back through
 * onPress.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from '../../../app/theme';
import { Button, Icon, Text, TouchableNative } from '../../../components';
import type { SerialDevice } from '../../../platform/bluetooth/types';

/** A printer: its name and address, "Done" beside the connected one, busy while its request runs. */
export function DeviceRow({
  device,
  showDone,
  done,
  busy,
  onPress,
}: {
  /**
   * The id is also the address shown in angle brackets and the ending of the row's testID.
   */
  device: SerialDevice;
  /**
   * Reserves the 44 wide column even on rows that are not connected, so icons and names line up
   * down the list.
   */
  showDone: boolean;
  done: boolean;
  /**
   * Blocks presses on this row only; holding back the other rows is up to the caller.
   */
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

/** The footer's raised text button. */
export function RaisedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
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

/**
 * Android takes the raised look from elevation and iOS from the shadow values, so change them
 * together.
 */
const styles = StyleSheet.create({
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

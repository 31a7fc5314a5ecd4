/*
 * Renders one line of the sale: its texts, quantity buttons, a read-only price and an editable
 * discount. It keeps no state; a press or an edit goes to the parent with the row's index, and the
 * result comes back as a new item prop. The memo wrapper skips the redraw while all props are
 * identical, so both the items and the handlers must be passed with that comparison in mind.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SaleItem } from '../../../app/navigation/routes';
import { theme } from '../../../app/theme';
import { Icon, InputContainer, InputText, Text, Touchable } from '../../../components';
import { text } from '../../../utils/values';
import { Labelled } from '../shared/Labelled';

interface RowProps {
  /**
   * Must be replaced, not mutated, when it changes: memo compares by identity, so a new quantity
   * written into the same object would leave the old number on screen.
   */
  item: SaleItem;
  /**
   * The row's position in the list, handed back to the handlers. After a delete the rows below
   * move up by one, so an index is good only for the list it was drawn from.
   */
  index: number;
  /**
   * Takes away the delete, minus and plus buttons. The discount field stays editable either way.
   */
  locked: boolean;
  /**
   * Takes the index as an argument instead of being bound to a row, so one function can serve the
   * whole list and stay identical between renders.
   */
  onDelete: (index: number) => void;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  /**
   * Receives the raw text, which may be empty or hold no digit; turning it into a number or into
   * no discount is the receiver's work, as withDiscount does.
   */
  onDiscount: (index: number, typed: string) => void;
}

/** One part of the sale: its quantity, and its discount typed against the stock host's price. */
export const PartRow = memo(function PartRow({ item, index, locked, onDelete, onMinus, onPlus, onDiscount }: RowProps) {
  const id = text(item.part_id);
  // An absent or null price reads as "0". The string serves both the field and the spoken label,
  // so the two cannot differ.
  const price = item.price === undefined || item.price === null ? '0' : text(item.price);
  return (
    <View style={styles.partRow} testID={`sale-part-${index}`}>
      <View style={styles.partTop}>
        {locked ? null : (
          <Touchable
            onPress={() => onDelete(index)}
            accessibilityLabel={`Delete ${id}`}
            style={styles.square}
            testID={`sale-delete-${index}`}
          >
            <Icon name="trash" size={22} color={theme.$red} />
          </Touchable>
        )}
        <View style={styles.partTexts}>
          <Labelled bold label="Part ID : " value={item.part_id} />
          <Labelled bold label="Basic Model : " value={item.basicModel} />
          <Labelled bold label="Part Desc : " value={item.partDesc} />
        </View>
        <View style={styles.qtyRow}>
          {locked ? null : (
            <Touchable
              onPress={() => onMinus(index)}
              accessibilityLabel={`Less ${id}`}
              style={styles.square}
              testID={`sale-minus-${index}`}
            >
              <Text h2 bold>
                -
              </Text>
            </Touchable>
          )}
          <Text bold testID={`sale-qty-${index}`} accessibilityLabel={`Qty ${id}`}>
            {text(item.qty)}
          </Text>
          {locked ? null : (
            <Touchable
              onPress={() => onPlus(index)}
              accessibilityLabel={`More ${id}`}
              style={styles.square}
              testID={`sale-plus-${index}`}
            >
              <Text h2 bold>
                +
              </Text>
            </Touchable>
          )}
        </View>
      </View>
      <View style={styles.priceRow}>
        <InputContainer label="Harga" containerStyle={styles.half}>
          <View accessible accessibilityLabel={`Harga ${id}, ${price}`}>
            {/* the price is the stock host's: shown, never changed here */}
            <InputText value={price} editable={false} placeholder="Harga" testID={`sale-price-${index}`} />
          </View>
        </InputContainer>
        <InputContainer label="Diskon" containerStyle={styles.half}>
          <InputText
            value={item.diskon === undefined ? '0' : String(item.diskon)}
            onChange={(typed) => onDiscount(index, typed)}
            keyboardType="number-pad"
            placeholder="Diskon"
            selectTextOnFocus
            accessibilityLabel={`Diskon ${id}`}
            testID={`sale-discount-${index}`}
          />
        </InputContainer>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  partRow: { borderBottomWidth: 1, borderBottomColor: theme.$gray300, paddingBottom: 8, marginBottom: 8 },
  partTop: { flexDirection: 'row', alignItems: 'center' },
  partTexts: { flex: 1, marginHorizontal: 6 },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  // a gloved thumb's size
  square: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

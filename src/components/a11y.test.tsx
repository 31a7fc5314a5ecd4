/*
 * Checks the input widgets as a screen reader and a user with enlarged system text meet them. The
 * first group renders fields inside their containers and looks them up by accessible name, which
 * shows that a container's label reaches the field within it. The second group reads the flattened
 * style of each widget for its height.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { InputContainer } from './InputContainer';
import { InputContainerIcon } from './InputContainerIcon';
import { InputDate } from './InputDate';
import { InputFile } from './InputFile';
import { InputPicker } from './InputPicker';
import { InputSearch } from './InputSearch';
import { InputText } from './InputText';

/**
 * The pickers below choose by `value` and are heard by `label`: "2" is read as Selesai, while "9"
 * matches no entry and leaves the placeholder as the name.
 */
const STATUS = [
  { label: 'Proses', value: '1' },
  { label: 'Selesai', value: '2' },
];

describe('a screen reader hears each field by its heading', () => {
  // A name given to the field itself beats the container's label, and the placeholder serves where
  // there is no label. A field that shows a fixed or chosen value is heard as label, comma, value.
  test.each<[string, () => ReactElement, string]>([
    [
      'a multiline text field',
      () => (
        <InputContainer label="Detail Masalah">
          <InputText testID="f" multiline />
        </InputContainer>
      ),
      'Detail Masalah',
    ],
    [
      'a read-only field, with what it shows',
      () => (
        <InputContainer label="Nama">
          <InputText testID="f" value="Budi" editable={false} />
        </InputContainer>
      ),
      'Nama, Budi',
    ],
    [
      'a field beside the scan button',
      () => (
        <InputContainerIcon label="Serial number">
          <InputText testID="f" />
        </InputContainerIcon>
      ),
      'Serial number',
    ],
    [
      'a field with a name of its own',
      () => (
        <InputContainer label="Catatan">
          <InputText testID="f" accessibilityLabel="Catatan teknisi" />
        </InputContainer>
      ),
      'Catatan teknisi',
    ],
    ['a bare field, by its placeholder', () => <InputText testID="f" placeholder="Cari part" />, 'Cari part'],
    [
      'a picker, with the chosen item',
      () => (
        <InputContainer label="Status">
          <InputPicker testID="f" list={STATUS} value="2" placeholder="Pilih status" onChange={() => {}} />
        </InputContainer>
      ),
      'Status, Selesai',
    ],
    [
      'a picker with nothing chosen',
      () => <InputPicker testID="f" list={STATUS} value="9" placeholder="Pilih status" onChange={() => {}} />,
      'Pilih status',
    ],
    [
      'a picture box',
      () => (
        <InputContainer label="Foto Kerusakan">
          <InputFile testID="f" placeholder="Foto 1" />
        </InputContainer>
      ),
      'Foto Kerusakan',
    ],
  ])('%s', (_, field, name) => {
    render(field());
    // `getByLabelText` throws unless exactly one element carries the name, and the comparison then
    // proves that this element is the field itself and not a wrapper or the visible heading.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('f'));
  });

  // Here the roles are swapped compared with the picker: the shown day is the whole name and the
  // heading moves to the hint, so the lookup by name uses the date alone.
  test('a date field is heard by the day it shows, with its heading as the hint', () => {
    render(
      <InputContainer label="Tanggal Beli">
        <InputDate testID="f" value="05 Jan 2024" onChange={() => {}} />
      </InputContainer>,
    );
    const field = screen.getByRole('button', { name: '05 Jan 2024' });
    expect(field).toBe(screen.getByTestId('f'));
    expect(field.props.accessibilityHint).toBe('Tanggal Beli');
  });

  test('the scan button is named, with its field as the hint, and its glyph is not read out', () => {
    render(
      <InputContainerIcon testID="scan" label="Serial number">
        <InputText />
      </InputContainerIcon>,
    );
    // The container's `testID` ends up on the scan button, not on the container or the text field,
    // so both lookups must meet at the same element.
    expect(screen.getByRole('button', { name: 'scan' })).toBe(screen.getByTestId('scan'));
    expect(screen.getByTestId('scan').props.accessibilityHint).toBe('Serial number');
    // the glyph is a private-use character, which a screen reader would read as noise
    const glyph = /[\uE000-\uF8FF]/;
    // The two counts belong together: the first proves that the glyph was drawn, without which the
    // second would also pass for a button with no icon at all.
    expect(screen.queryAllByText(glyph, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByText(glyph, { includeHiddenElements: false })).toHaveLength(0);
  });
});

// Enlarged text needs room to push the box taller. A fixed `height` would cut it off, whereas
// `minHeight` keeps the usual look at normal size and lets the box grow.
describe('the kit grows with the system text size', () => {
  // fixed by the kit's look: the drawn size stays the least, and larger text makes the box taller
  test.each<[string, () => ReactElement, number]>([
    ['Button', () => <Button testID="f" label="Simpan" />, 40],
    ['InputText', () => <InputText testID="f" />, 38],
    ['InputText multiline', () => <InputText testID="f" multiline />, 108],
    ['InputPicker', () => <InputPicker testID="f" placeholder="Status" onChange={() => {}} />, 42],
    ['InputSearch', () => <InputSearch testID="f" onChange={() => {}} />, 52],
    ['InputFile', () => <InputFile testID="f" />, 164],
  ])('%s has a least height, no fixed one', (_, widget, least) => {
    render(widget());
    const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
    // Both checks are needed: a widget could carry the right `minHeight` and still be held to one
    // size by a `height` beside it.
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(least);
  });
});

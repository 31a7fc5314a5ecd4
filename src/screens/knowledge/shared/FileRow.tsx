/*
 * Draws one file record as a row and decides which buttons it gets. The record's documentType is
 * reduced to one of four kinds, which picks the icon and label and, together with the file
 * address, the list of actions; the row then finds the handler for an action by its button text.
 * Copying and the PDF viewer use the record's own address and the video screen gets the whole
 * record, while a download first asks the server for a link.
 */
import { FontAwesome } from '../../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DocumentRequest, type FileRecord } from '../../../api';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { theme } from '../../../app/theme';
import { useRequest } from '../../../app/useRequest';
import { Button, Text } from '../../../components';
import { copyText } from '../../../platform/clipboard';
import { downloadFile } from '../../../platform/download';
import { showToast } from '../../../platform/toast';
import { downloadFileName } from '../../../utils/fileName';
import { text } from '../../../utils/values';

export type FileKind = 'video' | 'archive' | 'pdf' | 'other';

// Compared exactly, case included: the server writes the extension in lower case, and an upper-case "PDF" is a
// record it did not classify, which gets no viewer.
const KIND_TYPES: [FileKind, readonly string[]][] = [
  ['video', ['avi', 'mp4', 'mpg', '3gp', 'webm', 'mkv', 'gifv', 'wmv', 'flv', 'dat']],
  ['archive', ['zip', '7z', 'bz2', 'gz', 'rar']],
  ['pdf', ['pdf']],
];

/**
 * The first group that lists the type wins, and a type in none of them falls through to 'other':
 * 'mkv' gives 'video', 'docx' gives 'other'.
 */
export function fileKind(documentType: unknown): FileKind {
  const type = text(documentType);
  return KIND_TYPES.find(([, types]) => types.includes(type))?.[0] ?? 'other';
}

type Glyph = keyof typeof FontAwesome.glyphMap;

/**
 * Typed as a Record over FileKind, so a kind added to the union does not compile until it has an
 * icon and a label here. 'pdf' and 'other' share a glyph; the label a screen reader speaks tells
 * them apart.
 */
const KINDS: Record<FileKind, { glyph: Glyph; label: string }> = {
  video: { glyph: 'film', label: 'Video' },
  archive: { glyph: 'file-zip-o', label: 'Archive' },
  pdf: { glyph: 'file-pdf-o', label: 'PDF' },
  other: { glyph: 'file-pdf-o', label: 'File' },
};

export type FileAction = 'Copy URL' | 'Download File' | 'View PDF' | 'View Video';

/** The buttons of a record's row, in their order: none without a file address. */
export function fileActions(item: FileRecord): FileAction[] {
  // An empty list also makes the row leave out its whole strip of buttons.
  if (text(item.fileURL) === '') return [];
  const kind = fileKind(item.documentType);
  // A 'pdf' record gets three buttons, a 'rar' one just the first two. The strings double as React
  // keys and as keys into the row's handlers, so they must stay unique.
  return [
    'Copy URL',
    'Download File',
    ...(kind === 'pdf' ? (['View PDF'] as const) : []),
    ...(kind === 'video' ? (['View Video'] as const) : []),
  ];
}

type Nav = NativeStackNavigationProp<MainStackParamList>;

/** One file of a search or a category: its kind, its texts, and what can be done with its file. */
export const FileRow = memo(function FileRow({ item, testID }: { item: FileRecord; testID?: string }) {
  const navigation = useNavigation<Nav>();
  const request = useRequest();
  const fileUrl = text(item.fileURL);
  const kind = KINDS[fileKind(item.documentType)];

  // The toast waits for the clipboard write to succeed; a failed copy ends without a message.
  const copy = async () => {
    try {
      await copyText(fileUrl);
    } catch {
      return;
    }
    showToast('URL is copied');
  };

  // Each press is a download of its own; the download manager runs them side by side.
  const download = async () => {
    // The record's address is what the server is asked about; the download itself runs from the
    // url in the answer. With an empty url it stops before the download helper is called.
    const answer = await request(({ token, username }) => DocumentRequest.download(token, username, fileUrl));
    const link = text(answer?.url);
    if (!link) return;
    // The saved name is made from the record's address, not from the link the server gave.
    if (await downloadFile(link, downloadFileName(fileUrl))) showToast('Download success');
  };

  const act: Record<FileAction, () => void> = {
    'Copy URL': () => void copy(),
    'Download File': () => void download(),
    'View PDF': () => navigation.navigate('CatalogueDetail', { url: fileUrl }),
    'View Video': () => navigation.navigate('Video', { item }),
  };
  const actions = fileActions(item);

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.head}>
        <FontAwesome
          name={kind.glyph}
          size={22}
          color={theme.$red}
          style={styles.glyph}
          accessibilityRole="image"
          accessibilityLabel={kind.label}
        />
        <Text lg bold heading style={styles.title}>
          {text(item.title)}
        </Text>
      </View>
      <View style={styles.texts}>
        {text(item.description) !== '' && <Text md>{text(item.description)}</Text>}
        {text(item.documentIdFooter) !== '' && (
          <Text md secondary>
            {text(item.documentIdFooter)}
          </Text>
        )}
      </View>
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((action) => (
            <View key={action} style={styles.action}>
              <Button
                label={action}
                onPress={act[action]}
                containerStyle={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Shared by the icon's width and the left margin of the texts, so the description starts right
 * under the title.
 */
const GLYPH_WIDTH = 30;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { width: GLYPH_WIDTH, lineHeight: 24, textAlign: 'left' },
  title: { flex: 1, lineHeight: 22 },
  texts: { marginLeft: GLYPH_WIDTH, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: -4 },
  action: { flexGrow: 1, flexBasis: '30%', minWidth: 100, padding: 4 },
  button: { height: 44, backgroundColor: theme.$teal, paddingHorizontal: 8 },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});

/*
 * Lists the fonts, icon families and packages from a bundled JSON file, with a search field that
 * narrows the packages only. The typed keyword is the sole state; the rows are derived from it,
 * and their number goes to the list's header, which also holds the fonts and icons. Nothing is
 * fetched, so there is no loading or failure to handle.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { theme } from '../../app/theme';
import { InputSearch, ListCard, Text } from '../../components';
import licences from './licences/licences.json';
import { LICENCES_TITLE } from './licences/title';

interface Listed {
  name: string;
  version: string;
  licence: string;
  author: string;
  repository: string;
}

// written by tools/licences.js from the installed packages and the icon sources
const { fonts, icons, packages } = licences as {
  fonts: { name: string; version: string; licence: string; notice: string }[];
  icons: {
    families: { family: string; package: string; version: string; licence: string; authors: string }[];
    notices: string[];
  };
  packages: Listed[];
};

/**
 * Empty lines are dropped from both the text and the label, so a package without an author leaves
 * no gap or stray comma. The whole entry is one accessible element, read out in one go. A line's
 * text is also its key, so the lines of one entry must differ.
 */
function Entry({ title, lines }: { title: string; lines: string[] }) {
  const shown = lines.filter(Boolean);
  return (
    <View style={styles.entry} accessible accessibilityLabel={[title, ...shown].join(', ')}>
      <Text bold heading>
        {title}
      </Text>
      {shown.map((line) => (
        <Text key={line} sm style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Filtering passes on the same item objects, so memo spares rows that stay in the list a redraw at
 * each keystroke.
 */
const PackageRow = memo(function PackageRow({ item }: { item: Listed }) {
  return <Entry title={`${item.name} ${item.version}`} lines={[item.licence, item.author, item.repository]} />;
});

/**
 * Scrolls along as the list's header. The count is that of the packages found, not of all; fonts
 * and icons stay whatever is searched.
 */
function Fonts({ count }: { count: number }) {
  return (
    <>
      <Text h2 bold heading accessibilityRole="header" style={styles.title}>
        {LICENCES_TITLE}
      </Text>
      <ListCard title="Huruf">
        {fonts.map((font) => (
          <Entry
            key={font.name}
            title={[font.name, font.version].filter(Boolean).join(' ')}
            lines={[font.licence, font.notice]}
          />
        ))}
      </ListCard>
      <ListCard title="Ikon">
        {icons.families.map((family) => (
          <Entry
            key={family.family}
            title={`${family.family} (${family.package} ${family.version})`}
            lines={[family.licence, family.authors]}
          />
        ))}
        {icons.notices.map((notice) => (
          <Text key={notice} sm style={styles.notice}>
            {notice}
          </Text>
        ))}
      </ListCard>
      <Text lg bold primary accessibilityRole="header" style={styles.packagesTitle}>
        {`Paket (${count})`}
      </Text>
    </>
  );
}

/** What the app ships from others, with the licences they come under: fonts, icon families, packages. */
export default function LicencesScreen() {
  const [keyword, setKeyword] = useState('');
  // several hundred packages: a name typed finds one without scrolling through them all
  const shown = useMemo(() => {
    const wanted = keyword.trim().toLowerCase();
    // A blank keyword returns the full array itself, in the file's order.
    if (!wanted) return packages;
    // the package of that very name first, then those whose name starts so
    const rank = (name: string) => (name === wanted ? 0 : name.startsWith(wanted) ? 1 : 2);
    return packages
      .filter((item) => item.name.toLowerCase().includes(wanted))
      .sort((a, b) => rank(a.name.toLowerCase()) - rank(b.name.toLowerCase()));
  }, [keyword]);
  // The search field stands outside the list, so it stays in view while scrolling. Row keys join
  // name and version, because one package may be listed in two versions.
  return (
    <View style={styles.page}>
      <View style={styles.search}>
        <InputSearch placeholder="Cari paket" value={keyword} onChange={setKeyword} inputTestID="licences-search" />
      </View>
      <FlatList
        testID="licences"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        data={shown}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        renderItem={({ item }) => <PackageRow item={item} />}
        ListHeaderComponent={<Fonts count={shown.length} />}
        initialNumToRender={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.$gray100 },
  search: { paddingHorizontal: 14 },
  content: { padding: 14, paddingTop: 4, paddingBottom: 28 },
  title: { marginBottom: 12 },
  entry: { paddingVertical: 6 },
  line: { marginTop: 2 },
  notice: { marginTop: 8, lineHeight: 18 },
  packagesTitle: { marginTop: 4, marginBottom: 4 },
});

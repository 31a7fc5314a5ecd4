import { Parser } from 'htmlparser2';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme, WEB_COLUMN_WIDTH } from '../app/theme';
import { config } from '../config';
import { links } from '../platform/linking';
import { checkedAddress } from '../utils/safeUrl';
import { fontFamilyFor, FONT_FAMILY } from './fonts';

// Posts are written by other people. They are parsed into a small tree of their own and drawn as native views:
// the post's markup never reaches a browser, so nothing in it can run. What could run, load a page of its own
// or send a form does not even enter the tree, with everything inside it.
const DROPPED_TAGS = new Set([
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'portal',
]);

// The only attributes drawing reads; every other one (handlers, a frame's page, a form's address) is left out.
const KEPT_ATTRIBUTES = new Set(['href', 'src', 'alt', 'width', 'height', 'style', 'start']);

const baseUrl = config.serverUrl || undefined;

/** A link that the phone's handler may open: web, mail and dial addresses only, a path on the server. */
const isOpenableLink = (url: string): boolean => checkedAddress(url, 'handoff', baseUrl) !== null;

// Pictures come from the web or the server itself (a path), read as the address parser reads them.
const isPictureSource = (src: string) => checkedAddress(src, 'page', baseUrl ?? 'http://server.invalid/') !== null;

export interface PostElement {
  name: string;
  attribs: Record<string, string>;
  children: PostNode[];
}

/** A text of the post (entities decoded) or one of its elements. */
export type PostNode = string | PostElement;

function keptAttributes(attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) if (KEPT_ATTRIBUTES.has(name)) kept[name] = value;
  if (kept.href !== undefined && !isOpenableLink(kept.href)) delete kept.href;
  return kept;
}

// The parser keeps the text of an ignored script or style when a text comes right before it, so that text
// would show as words of the post. Both go before parsing, as often as a removal joins a new one together.
const RAW_TEXT = /<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;

/** The post without its scripts and styles, the rest left for the parser. */
export function withoutScripts(html: string): string {
  let rest = html;
  let before: string;
  do {
    before = rest;
    rest = rest.replace(RAW_TEXT, '');
  } while (rest !== before);
  return rest;
}

/** The post as the tree that is drawn: dropped elements gone with their content, only drawn attributes kept. */
export function parsePost(html: string): PostNode[] {
  const root: PostElement = { name: '', attribs: {}, children: [] };
  const open: PostElement[] = [root];
  // how deep the parser is inside an element that was dropped
  let dropped = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropped || DROPPED_TAGS.has(name) || (name === 'img' && !isPictureSource(attribs.src ?? ''))) {
          dropped += 1;
          return;
        }
        const element: PostElement = { name, attribs: keptAttributes(attribs), children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (dropped) return;
        const { children } = open[open.length - 1];
        const last = children.length - 1;
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
      // called for every opened element, void ones and those closed by the end of the post included
      onclosetag() {
        if (dropped) dropped -= 1;
        else if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root.children;
}

// What a post's inline style may set: colours and the text's weight, slant, line and alignment, never a place,
// a size or anything else that would let it lay itself over the rest of the screen.
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.%\s,]+\))$/i;

function inlineStyle(style: string | undefined): { text: TextStyle; bold?: boolean; italic?: boolean } {
  const text: TextStyle = {};
  let bold: boolean | undefined;
  let italic: boolean | undefined;
  for (const declaration of (style ?? '').split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (name === 'color' && COLOR.test(value)) text.color = value;
    else if (name === 'background-color' && COLOR.test(value)) text.backgroundColor = value;
    else if (name === 'font-weight') bold = value === 'bold' || value === 'bolder' || Number(value) >= 600;
    else if (name === 'font-style') italic = value === 'italic' || value === 'oblique';
    else if (name === 'text-align' && ['left', 'right', 'center', 'justify'].includes(value))
      text.textAlign = value as TextStyle['textAlign'];
    else if (/^text-decoration(-line)?$/.test(name)) {
      if (value.includes('underline')) text.textDecorationLine = 'underline';
      else if (value.includes('line-through')) text.textDecorationLine = 'line-through';
      else if (value === 'none') text.textDecorationLine = 'none';
    }
  }
  return { text, bold, italic };
}

const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'br',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'label',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);
const BOLD_TAGS = new Set(['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'dt']);
const ITALIC_TAGS = new Set(['i', 'em', 'cite', 'var', 'dfn', 'address']);
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

const TAG_TEXT: Record<string, TextStyle> = {
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: MONOSPACE },
  kbd: { fontFamily: MONOSPACE },
  samp: { fontFamily: MONOSPACE },
  tt: { fontFamily: MONOSPACE },
  pre: { fontFamily: MONOSPACE },
  small: { fontSize: 12 },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
  mark: { backgroundColor: '#fff59d' },
  h1: { fontSize: 24 },
  h2: { fontSize: 20 },
  h3: { fontSize: 18 },
  h4: { fontSize: 16 },
  h5: { fontSize: 14 },
  h6: { fontSize: 13 },
};

const hasBlock = (element: PostElement): boolean =>
  element.children.some((child) => typeof child !== 'string' && (!INLINE_TAGS.has(child.name) || hasBlock(child)));

const isInline = (node: PostNode) => typeof node === 'string' || (INLINE_TAGS.has(node.name) && !hasBlock(node));

/** What an element hands down to its texts. */
interface Inherited {
  bold: boolean;
  italic: boolean;
  pre: boolean;
  /** The width its blocks may take. */
  width: number;
  /** Every text style set around it, for the lines it draws. */
  text: TextStyle;
}

/** The text style an element sets for what is inside it, and what it hands down. */
function ownText(element: PostElement, outer: Inherited): { style: TextStyle; inner: Inherited } {
  const css = inlineStyle(element.attribs.style);
  const bold = css.bold ?? (BOLD_TAGS.has(element.name) || outer.bold);
  const italic = css.italic ?? (ITALIC_TAGS.has(element.name) || outer.italic);
  const style: TextStyle = { ...TAG_TEXT[element.name], ...css.text };
  // Android picks no weight or slant from one family: each face is a family of its own
  if (!style.fontFamily && (bold !== outer.bold || italic !== outer.italic))
    style.fontFamily = fontFamilyFor(bold, italic);
  const pre = outer.pre || element.name === 'pre';
  return { style, inner: { ...outer, bold, italic, pre, text: { ...outer.text, ...style } } };
}

const openLink = (href: string) => {
  // a path is on the server; the phone's handler checks the address again, and says when it refuses one
  void links.openUrl(checkedAddress(href, 'handoff', baseUrl) ?? href);
};

/** A line of inline content; `start` says whether the line so far is empty (its spaces are not drawn). */
interface Line {
  start: boolean;
  filled: boolean;
}

function inlineNodes(nodes: PostNode[], inherited: Inherited, line: Line): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') {
      let text = inherited.pre ? node : node.replace(/[ \t\n\r\f]+/g, ' ');
      if (line.start && !inherited.pre) text = text.replace(/^ /, '');
      if (text === '') return null;
      line.start = text.endsWith(' ') || text.endsWith('\n');
      line.filled = true;
      return text;
    }
    if (node.name === 'br') {
      line.start = true;
      line.filled = true;
      return '\n';
    }
    const { style, inner } = ownText(node, inherited);
    const children = inlineNodes(node.children, inner, line);
    const { href } = node.attribs;
    if (node.name === 'a' && href !== undefined)
      return (
        <Text key={index} style={[styles.link, style]} accessibilityRole="link" onPress={() => openLink(href)}>
          {children}
        </Text>
      );
    return (
      <Text key={index} style={style}>
        {children}
      </Text>
    );
  });
}

/** A picture no wider than the width it is given, in its own proportions (read from the file when not given). */
function PostPicture({ element, maxWidth }: { element: PostElement; maxWidth: number }) {
  const uri = checkedAddress(element.attribs.src, 'page', baseUrl) ?? '';
  const given = useMemo(() => {
    const width = parseFloat(element.attribs.width ?? '');
    const height = parseFloat(element.attribs.height ?? '');
    return width > 0 && height > 0 ? { width, height } : undefined;
  }, [element.attribs.width, element.attribs.height]);
  const [read, setRead] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (given || !uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setRead({ width, height }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [given, uri]);

  const alt = element.attribs.alt?.trim();
  if (!uri || failed) return alt ? <Text style={styles.alt}>{alt}</Text> : null;
  const size = given ?? read;
  if (!size) return <View style={styles.pending} />;
  const scale = Math.min(1, maxWidth / size.width);
  return (
    <Image
      testID="image-success"
      source={{ uri }}
      accessibilityLabel={alt}
      onError={() => setFailed(true)}
      style={[styles.picture, { width: size.width * scale, height: size.height * scale }]}
    />
  );
}

const BLOCK_VIEW: Record<string, ViewStyle> = {
  p: { marginVertical: 6 },
  h1: { marginVertical: 8 },
  h2: { marginVertical: 8 },
  h3: { marginVertical: 6 },
  h4: { marginVertical: 6 },
  h5: { marginVertical: 4 },
  h6: { marginVertical: 4 },
  ul: { marginVertical: 6 },
  ol: { marginVertical: 6 },
  dl: { marginVertical: 6 },
  pre: { marginVertical: 6 },
  table: { marginVertical: 6, borderColor: theme.$gray400, borderTopWidth: 1, borderLeftWidth: 1 },
  tr: { flexDirection: 'row' },
  blockquote: {
    marginVertical: 6,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: theme.$gray300,
  },
  dd: { paddingLeft: 20 },
};
const INDENT: Record<string, number> = { blockquote: 13, dd: 20 };
const MARKER_WIDTH = 22;

function blockNodes(nodes: PostNode[], inherited: Inherited, key: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: PostNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const line: Line = { start: true, filled: false };
    const children = inlineNodes(run, inherited, line);
    if (line.filled)
      drawn.push(
        <Text key={`${key}.t${drawn.length}`} style={[styles.base, inherited.text]}>
          {children}
        </Text>,
      );
    run = [];
  };
  nodes.forEach((node, index) => {
    if (isInline(node)) {
      run.push(node);
      return;
    }
    flush();
    drawn.push(blockElement(node as PostElement, inherited, `${key}.${index}`));
  });
  flush();
  return drawn;
}

function listItems(list: PostElement, inherited: Inherited, key: string): ReactNode {
  const ordered = list.name === 'ol';
  let number = ordered ? parseInt(list.attribs.start ?? '1', 10) || 1 : 0;
  const inner = { ...inherited, width: inherited.width - MARKER_WIDTH };
  return list.children.map((child, index) => {
    if (typeof child === 'string' || child.name !== 'li') {
      return typeof child === 'string' && child.trim() === '' ? null : (
        <View key={index}>{blockNodes([child], inherited, `${key}.${index}`)}</View>
      );
    }
    const marker = ordered ? `${number++}.` : '•';
    const item = ownText(child, inner).inner;
    return (
      <View key={index} style={styles.item}>
        <Text style={[styles.base, item.text, styles.marker]}>{marker}</Text>
        <View style={styles.fill}>{blockNodes(child.children, item, `${key}.${index}`)}</View>
      </View>
    );
  });
}

function blockElement(element: PostElement, inherited: Inherited, key: string): ReactNode {
  if (element.name === 'img') return <PostPicture key={key} element={element} maxWidth={inherited.width} />;
  if (element.name === 'hr') return <View key={key} style={styles.rule} />;
  const { inner } = ownText(element, inherited);
  const withinWidth = { ...inner, width: inner.width - (INDENT[element.name] ?? 0) };
  if (element.name === 'ul' || element.name === 'ol')
    return (
      <View key={key} style={BLOCK_VIEW[element.name]}>
        {listItems(element, withinWidth, key)}
      </View>
    );
  if (element.name === 'tr') {
    const cells = element.children.filter((child): child is PostElement => typeof child !== 'string');
    const cellWidth = withinWidth.width / Math.max(1, cells.length);
    return (
      <View key={key} style={BLOCK_VIEW.tr}>
        {cells.map((cell, index) => {
          const within = ownText(cell, { ...withinWidth, width: cellWidth - 8 }).inner;
          return (
            <View key={index} style={styles.cell}>
              {blockNodes(cell.children, within, `${key}.${index}`)}
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View key={key} style={BLOCK_VIEW[element.name]}>
      {blockNodes(element.children, withinWidth, key)}
    </View>
  );
}

/** The width the app is drawn in: the window, or the phone-wide column of the browser build. */
export function useDrawnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width;
}

export interface HtmlContentProps {
  html: string | null | undefined;
  /** The width the content may take; pictures are never drawn wider. */
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function HtmlContentView({ html, width, style, testID }: HtmlContentProps) {
  const tree = useMemo(() => (typeof html === 'string' ? parsePost(withoutScripts(html)) : []), [html]);
  const inherited: Inherited = { bold: false, italic: false, pre: false, width: Math.max(0, width), text: {} };
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {blockNodes(tree, inherited, 'post')}
    </View>
  );
}

/** Someone else's HTML drawn as native views, with nothing in it that runs, embeds or escapes its box. */
export const HtmlContent = memo(HtmlContentView);

const styles = StyleSheet.create({
  // nothing a post draws reaches outside its own box
  frame: { overflow: 'hidden' },
  base: { fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$textPrimary },
  link: { color: theme.$info, textDecorationLine: 'underline' },
  picture: { alignSelf: 'flex-start' },
  pending: { height: 40 },
  alt: { fontStyle: 'italic', color: theme.$textSecondary },
  rule: { height: 1, marginVertical: 8, backgroundColor: theme.$gray300 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  fill: { flex: 1 },
  cell: { flex: 1, padding: 4, borderColor: theme.$gray400, borderRightWidth: 1, borderBottomWidth: 1 },
});

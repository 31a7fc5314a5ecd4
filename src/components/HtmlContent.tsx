import RenderHTML, {
  defaultSystemFonts,
  type CSSPropertyNameList,
  isDomElement,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { theme, WEB_COLUMN_WIDTH } from '../app/theme';
import { config } from '../config';
import { links } from '../platform/linking';
import { checkedAddress } from '../utils/safeUrl';
import { fontFamilyFor, FONT_FAMILY } from './fonts';

// Posts are written by other people: what could run, load a page of its own or send a form never enters
// the tree. The renderer draws views of its own, never the post's markup, and this list holds anyway.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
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
];

// Styles that would let a post lay itself over the rest of the screen.
const IGNORED_STYLES: CSSPropertyNameList = ['top', 'right', 'bottom', 'left', 'zIndex', 'transform'];

const baseUrl = config.serverUrl || undefined;

/** A link that the phone's handler may open: web, mail and dial addresses only, a path on the server. */
const isOpenableLink = (url: string): boolean => checkedAddress(url, 'handoff', baseUrl) !== null;

// Pictures come from the web or the server itself (a path), read as the address parser reads them.
const isPictureSource = (src: string) => checkedAddress(src, 'page', baseUrl ?? 'http://server.invalid/') !== null;

const ignoreDomNode = (node: Node) => {
  if (!isDomElement(node)) return false;
  return node.name === 'img' && !isPictureSource(node.attribs.src ?? '');
};

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      // event handlers, and attributes that carry a page or an address of their own
      if (/^on/i.test(name) || /^(formaction|srcdoc|xlink:href)$/i.test(name)) delete element.attribs[name];
    }
    const { href } = element.attribs;
    if (href !== undefined && !isOpenableLink(href)) delete element.attribs.href;
  },
};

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

/** What is taken out of a post while it is parsed, before anything is drawn. */
export const POST_RULES = { ignoredDomTags: IGNORED_TAGS, ignoreDomNode, domVisitors };

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      // a path is on the server; the phone's handler checks the address again, and says when it refuses one
      void links.openUrl(checkedAddress(href, 'handoff', baseUrl) ?? href);
    },
  },
};

const systemFonts = [
  ...defaultSystemFonts,
  fontFamilyFor(false, false),
  fontFamilyFor(true, false),
  fontFamilyFor(false, true),
  fontFamilyFor(true, true),
];

const baseStyle = { fontFamily: FONT_FAMILY, fontSize: 14, color: theme.$textPrimary };
// Android picks no weight or slant from one family: each face is a family of its own
const tagsStyles: MixedStyleRecord = {
  b: { fontFamily: fontFamilyFor(true, false) },
  strong: { fontFamily: fontFamilyFor(true, false) },
  i: { fontFamily: fontFamilyFor(false, true) },
  em: { fontFamily: fontFamilyFor(false, true) },
  img: { alignSelf: 'flex-start' },
};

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
  const source = useMemo(() => ({ html: typeof html === 'string' ? withoutScripts(html) : '', baseUrl }), [html]);
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {source.html.trim() === '' ? null : (
        <RenderHTML
          source={source}
          contentWidth={Math.max(0, width)}
          {...POST_RULES}
          ignoredStyles={IGNORED_STYLES}
          renderersProps={renderersProps}
          systemFonts={systemFonts}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
        />
      )}
    </View>
  );
}

/** Someone else's HTML drawn as native views, with nothing in it that runs, embeds or escapes its box. */
export const HtmlContent = memo(HtmlContentView);

const styles = StyleSheet.create({
  // nothing a post draws reaches outside its own box
  frame: { overflow: 'hidden' },
});

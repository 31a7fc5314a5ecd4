/*
 * Checks HtmlContent in two stages. The parsing tests strip scripts, build the post's tree and
 * write it back as markup, so one string comparison shows which elements, texts and attributes
 * survive. The drawing tests render the component and read sizes, styles, roles and presses from
 * the native views, with a spy recording link addresses instead of handing them to the phone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { links } from '../platform/linking';
import { HtmlContent, parsePost, withoutScripts, type PostNode } from './HtmlContent';

/**
 * Ampersands go first; done last, they would escape a second time the entities just made for the
 * other two characters.
 */
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** A node of the parsed post written back as markup, every element with its closing tag. */
const markup = (node: PostNode): string =>
  typeof node === 'string'
    ? escaped(node)
    : `<${node.name}${Object.entries(node.attribs)
        .map(([name, value]) => ` ${name}="${escaped(value)}"`)
        .join('')}>${node.children.map(markup).join('')}</${node.name}>`;

/** The post as it is left after parsing, before anything is drawn. */
function parsed(html: string): string {
  return parsePost(withoutScripts(html)).map(markup).join('');
}

describe('what a post keeps', () => {
  // Pictures end in a closing tag in the expected column because markup writes one for each
  // element. In the joined script row the first pass removes the inner empty script, which
  // completes the outer one; the second pass removes that and leaves x.
  test.each([
    ['a script and its text', '<p>a</p><script>window.__pwned = 1</script>', '<p>a</p>'],
    ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>b', 'b'],
    ['a script after a text', '<p>a</p>\n<script>window.__pwned = 1</script>', '<p>a</p>\n'],
    ['a style after a text', 'a <style>p { color: red }</style>', 'a '],
    ['a script that a removal puts together', 'x<scr<script></script>ipt>alert(1)</script>', 'x'],
    ['a script left open', 'x <script>alert(1)', 'x '],
    ['frames and plugins', '<iframe src="https://x.test/"></iframe><object data="x"></object><embed src="x">c', 'c'],
    ['a form with its fields', '<form action="https://x.test/"><input name="p"><button>go</button></form>d', 'd'],
    ['style, base and refresh', '<style>*{}</style><base href="https://x.test/"><meta http-equiv="refresh">e', 'e'],
    ['an svg that runs on load', '<svg onload="alert(1)"><circle/></svg>f', 'f'],
    ['event handlers', '<p onclick="a()" OnMouseOver="b()" style="color: red">g</p>', '<p style="color: red">g</p>'],
    [
      'a handler on a picture',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png"></img>',
    ],
    ['a picture with a script address', '<img src="javascript:alert(1)">h', 'h'],
    ['a picture with a script address split by a tab', '<img src="java\tscript:alert(1)">h', 'h'],
    ['a picture with a data address', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">i', 'i'],
    ['a picture without an address', '<img>j', 'j'],
    ['nothing of a picture on the server', '<img src="/forum/a.png">', '<img src="/forum/a.png"></img>'],
  ])('drops %s', (_name, html, kept) => {
    expect(parsed(html)).toBe(kept);
  });

  // In the data row withoutScripts already cuts the script out of the attribute, so the parser
  // sees just data:text/html, and that must still be refused.
  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
  ])('a link to %j loses its address', (href) => {
    expect(parsed(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
  });

  test.each(['https://x.test/manual.pdf', 'http://x.test/', 'mailto:cs@x.test', 'tel:0800123', '/forum/31'])(
    'a link to %s stays',
    (href) => {
      // The address must come back as written: parsing checks it but keeps the original, and a
      // server path is resolved only when the link is pressed.
      expect(parsed(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`);
    },
  );
});

describe('drawing a post', () => {
  beforeEach(() => jest.spyOn(links, 'openUrl').mockResolvedValue(true));

  test('pictures are no wider than the width given, and keep their proportions', async () => {
    render(
      <HtmlContent
        width={300}
        html={
          '<img src="https://x.test/wide.png" width="900" height="300"><img src="https://x.test/small.png" width="120" height="60">'
        }
      />,
    );
    const sizes = (await screen.findAllByTestId('image-success')).map((image) => {
      const { width, height } = StyleSheet.flatten(image.props.style);
      return [width, height];
    });
    // The scale is min(1, 300 / width): 300 / 900 turns 900 by 300 into 300 by 100, while 300 /
    // 120 gives 2.5 and is capped at 1, so the small picture is not enlarged.
    expect(sizes).toEqual([
      [300, 100],
      [120, 60],
    ]);
  });

  test('a web link opens with the phone; a script link is no link at all', () => {
    render(
      <HtmlContent width={300} html={'<a href="https://x.test/a">baca</a> <a href="javascript:alert(1)">klik</a>'} />,
    );
    fireEvent.press(screen.getByText('baca'));
    expect(links.openUrl).toHaveBeenCalledWith('https://x.test/a');

    const dead = screen.getByText('klik');
    expect(dead.props.onPress).toBeUndefined();
    expect(dead.props.accessibilityRole).toBeUndefined();
    // fireEvent.press also climbs to parent elements for a handler, so the unchanged count shows
    // that nothing around the text opens a link either.
    fireEvent.press(dead);
    expect(links.openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('how a post reads', () => {
  test('spaces fold as a browser folds them; a no-break space and the entities stay; lists count', () => {
    render(
      <HtmlContent
        width={300}
        html={'<p>\n  Tegangan 220&nbsp;V\n  &amp; stabil</p>\n<ol start="3"><li>Cek kabel</li>\n<li>Ukur</li></ol>'}
      />,
    );
    // The newline and spaces at the start fold into one space, which is dropped because the line
    // is still empty. The fold lists its characters, since \s would also swallow the no-break
    // space.
    expect(screen.getByText('Tegangan 220\u00a0V & stabil')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    // The line break between the items is a child of the list too, but blank text takes no number,
    // so 3 is followed by 4.
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('Ukur')).toBeTruthy();
  });

  test('a bold and slanted text gets the face that has both', () => {
    render(<HtmlContent width={300} html={'<p><b>tebal <i>miring</i></b></p>'} />);
    expect(StyleSheet.flatten(screen.getByText('miring').props.style).fontFamily).toBe('NunitoSans_700Bold_Italic');
  });

  test('a style may colour a text but never move it over the screen', () => {
    render(
      <HtmlContent
        width={300}
        html={'<p><span style="position: absolute; top: 0; z-index: 9; color: red; width: 2000px">awas</span></p>'}
      />,
    );
    // toEqual, unlike toMatchObject, fails on an extra key, so a position or size let through from
    // the style would show up here.
    expect(StyleSheet.flatten(screen.getByText('awas').props.style)).toEqual({ color: 'red' });
  });
});

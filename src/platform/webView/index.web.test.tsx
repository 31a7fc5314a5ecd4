/*
 * Checks the browser versions of both views by looking at the iframe they draw and at the strings
 * built for it. The message frame must get a fresh element per document, a base tag for its links
 * and no script right. The page frame's rights depend on whether the address shares the app's
 * origin. Nothing is loaded here, so the load handler is called directly from the props.
 */
import { render, screen } from '@testing-library/react-native';

// The browser twin, drawn in the test renderer.
import { framedDocument, pageSandbox, SANDBOX, WebPage, WebView } from './index.web';

describe('web message frame', () => {
  test('a message that arrives after the empty page gets a frame of its own, not a changed one', () => {
    const { rerender } = render(<WebView html="" testID="page" />);
    // The cast is needed because iframe is a plain element name, not a component type that the
    // query accepts.
    const empty = screen.UNSAFE_getByType('iframe' as never);
    rerender(<WebView html="<p>x</p>" testID="page" />);
    const shown = screen.UNSAFE_getByType('iframe' as never);
    expect(shown.props.srcDoc).toBe('<base target="_blank"><p>x</p>');
    // The document text is the frame's key: it goes from the bare base tag to the base tag plus
    // the paragraph, so React mounts a new element instead of updating the old one.
    expect(shown).not.toBe(empty);
  });

  test('the frame runs no script and gets no origin of its own', () => {
    render(<WebView html="<p>x</p>" testID="page" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(SANDBOX);
    // Split into whole tokens, so each right is compared by its full name and not as part of a
    // longer one.
    const granted = SANDBOX.split(' ');
    for (const right of ['allow-scripts', 'allow-same-origin', 'allow-top-navigation', 'allow-forms']) {
      expect(granted).not.toContain(right);
    }
    expect(frame.props.srcDoc).toBe('<base target="_blank"><p>x</p>');
  });

  test.each([
    [
      '<!doctype html><html><head><title>t</title></head><body>b</body></html>',
      'http://h:1',
      '<!doctype html><html><head><base target="_blank" href="http://h:1/"><title>t</title></head><body>b</body></html>',
    ],
    [
      '<html><HEAD lang="id"></HEAD></html>',
      'http://h:1/',
      '<html><HEAD lang="id"><base target="_blank" href="http://h:1/"></HEAD></html>',
    ],
    ['', undefined, '<base target="_blank">'],
  ])('links of %j open in a new tab', (html, baseUrl, framed) => {
    expect(framedDocument(html, baseUrl)).toBe(framed);
  });
});

describe('in-app browser frame', () => {
  const APP = 'http://127.0.0.1:8765';
  const FORBIDDEN = ['allow-top-navigation', 'allow-popups', 'allow-modals', 'allow-downloads'];

  test.each([
    ['a portal on another port', 'http://127.0.0.1:8766/portal/trivo?ticket=a', true],
    ['a portal on another host', 'https://portal.example/', true],
    ["a page of the app's own origin", `${APP}/portal/trivo`, false],
  ])('%s runs its scripts; its own origin only when that is not the app’s', (_name, uri, ownOrigin) => {
    const granted = pageSandbox(uri, APP).split(' ');
    expect(granted).toContain('allow-scripts');
    expect(granted).toContain('allow-forms');
    // Scripts together with the app's own origin would let the framed page reach the app's page
    // and storage, so that one case has to lose the right.
    expect(granted.includes('allow-same-origin')).toBe(ownOrigin);
    for (const right of FORBIDDEN) expect(granted).not.toContain(right);
  });

  // An empty sandbox value applies every restriction, whereas leaving the attribute out would
  // apply none. These addresses fail the web address test before their origin is compared.
  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///x', 'about:blank', ''])(
    '%j gets no right at all',
    (uri) => expect(pageSandbox(uri, APP)).toBe(''),
  );

  test('a web address is framed; anything else shows the empty page', () => {
    const { rerender } = render(<WebPage uri="http://127.0.0.1:8766/portal/trivo" title="Portal" />);
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('http://127.0.0.1:8766/portal/trivo');
    // The address is swapped for about:blank first, and the rights are worked out from that
    // swapped address, which is why the sandbox comes out empty too.
    rerender(<WebPage uri="javascript:parent.localStorage.clear()" title="Portal" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('about:blank');
    expect(frame.props.sandbox).toBe('');
  });

  test('only the first load of the frame counts as the first page', () => {
    const onFirstLoad = jest.fn();
    render(<WebPage uri="http://127.0.0.1:8766/portal/trivo" onFirstLoad={onFirstLoad} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // Two calls on the same frame: the ref set by the first makes the second return early.
    frame.props.onLoad();
    frame.props.onLoad();
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });
});

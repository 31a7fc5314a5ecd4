import { render, screen } from '@testing-library/react-native';

// The browser twin, drawn in the test renderer.
import { framedDocument, SANDBOX, WebView } from './index.web';

describe('web message frame', () => {
  test('a message that arrives after the empty page gets a frame of its own, not a changed one', () => {
    const { rerender } = render(<WebView html="" testID="page" />);
    const empty = screen.UNSAFE_getByType('iframe' as never);
    rerender(<WebView html="<p>x</p>" testID="page" />);
    const shown = screen.UNSAFE_getByType('iframe' as never);
    expect(shown.props.srcDoc).toBe('<base target="_blank"><p>x</p>');
    expect(shown).not.toBe(empty);
  });

  test('the frame runs no script and gets no origin of its own', () => {
    render(<WebView html="<p>x</p>" testID="page" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(SANDBOX);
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

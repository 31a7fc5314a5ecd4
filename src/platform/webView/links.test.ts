/*
 * Checks the two tables of decisions that say whether a web view loads an address, hands it to the
 * phone or drops it. A message sends web links out of the app, while the in-app browser keeps them
 * in place; both refuse local files, intents and scripts.
 */
import { linkAction, pageLinkAction } from './links';

describe('links in a message', () => {
  const PAGE = 'http://127.0.0.1:8765';

  // The same kind of address can end differently by frame: an https link tapped in the top frame
  // opens outside, while an https embed in an inner frame loads.
  test.each([
    ['https://korvel.example/promo', true, 'open'],
    ['http://korvel.example/promo', true, 'open'],
    ['mailto:service@korvel.example', true, 'open'],
    ['tel:08001567835', true, 'open'],
    ['file:///data/data/com.korvel.technician/files/x', true, 'block'],
    ['content://com.android.contacts/contacts', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['about:blank', true, 'load'],
    [PAGE, true, 'load'],
    ['https://video.example/embed/1', false, 'load'],
    ['file:///sdcard/x.html', false, 'block'],
  ] as const)('%s (top frame: %s) → %s', (url, isTopFrame, action) => {
    expect(linkAction(url, isTopFrame, PAGE)).toBe(action);
  });

  // An address equal to the page address loads only if a page address was given, so two empty
  // texts must not count as a match.
  test('with no page address only the blank page loads in place', () => {
    expect(linkAction('', true, '')).toBe('block');
  });
});

describe('navigations of a page in the in-app browser', () => {
  test.each([
    ['http://127.0.0.1:8766/portal/trivo?ticket=a.b', 'load'],
    ['HTTPS://portal.example/forum', 'load'],
    ['about:blank', 'load'],
    ['tel:08001567835', 'open'],
    ['mailto:service@korvel.example', 'open'],
    ['file:///data/data/com.korvel.technician/files/x', 'block'],
    ['content://com.android.contacts/contacts', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    // a browser reads one slash as two: this is the page at host "one-slash"
    ['http:/one-slash', 'load'],
    ['http://', 'block'],
    ['JaVaScRiPt:alert(1)', 'block'],
    [' java\tscript:alert(1)', 'block'],
    ['', 'block'],
  ] as const)('%s → %s', (url, action) => {
    expect(pageLinkAction(url)).toBe(action);
  });
});

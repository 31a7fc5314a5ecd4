/*
 * Renders the in-app browser's WebPage and reads back the props it hands to the web view, found
 * through one test id. Source, session flags and navigation decisions are checked on those props,
 * and load events are fired by hand, so no page has to be fetched. Spies are restored after each
 * test so that a replaced phone call cannot carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

// The phone twin, on the web view stand-in of the test setup.
import { WebPage } from './index';

const page = () => screen.getByTestId('page');

afterEach(() => jest.restoreAllMocks());

describe('in-app browser web view', () => {
  test.each([
    ['http://127.0.0.1:8766/portal/trivo', { uri: 'http://127.0.0.1:8766/portal/trivo' }],
    ['file:///data/data/com.korvel.technician/files/credential', { html: '' }],
    ['javascript:alert(1)', { html: '' }],
  ])('%s is shown as %j', (uri, source) => {
    render(<WebPage uri={uri} testID="page" />);
    expect(page().props.source).toEqual(source);
  });

  test('runs the page in a fresh session without local files or second windows', () => {
    render(<WebPage uri="https://portal.example/" testID="page" />);
    // toMatchObject compares just the listed props, so further props on the view do not break this
    // test.
    expect(page().props).toMatchObject({
      javaScriptEnabled: true,
      incognito: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  test.each([
    ['https://portal.example/topik', true, false],
    ['tel:08001567835', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('a navigation to %s loads in place: %s, goes to the phone: %s', (url, loads, opens) => {
    // The component chains catch on the result of openURL, so the spy has to return a promise.
    // mockClear drops calls counted earlier if openURL was already a mock.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<WebPage uri="https://portal.example/" testID="page" />);
    expect(page().props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
  });

  test('reports the first page once, not the pages after it', () => {
    const onFirstLoad = jest.fn();
    render(<WebPage uri="https://portal.example/" onFirstLoad={onFirstLoad} testID="page" />);
    fireEvent(page(), 'loadEnd');
    // The second event stands for a later page of the same view.
    fireEvent(page(), 'loadEnd');
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });
});

import { checkedAddress } from '../../utils/safeUrl';

export type LinkAction = 'load' | 'open' | 'block';

const isPhoneAddress = (url: string) => checkedAddress(url, 'handoff') !== null;

/** An address the in-app browser may load: a web page, nothing local and no script. */
export const isWebAddress = (url: string): boolean => checkedAddress(url, 'page') !== null;

/**
 * What the web view of a message does with a navigation: load it in place, hand it to the phone, or drop it.
 * Links tapped in a message leave the app for the phone's own handler, and only web, mail and dial addresses:
 * a file, content or intent address, or script, never opens from a message.
 */
export function linkAction(url: string, isTopFrame: boolean, pageUrl: string): LinkAction {
  // the document itself, and what it embeds in frames of its own
  if (url === 'about:blank' || (pageUrl !== '' && url === pageUrl)) return 'load';
  if (!isTopFrame) return isWebAddress(url) ? 'load' : 'block';
  return isPhoneAddress(url) ? 'open' : 'block';
}

/**
 * What the in-app browser does with a navigation of its page: web pages load in place, whatever frame or
 * window they aim at; a mail or phone link goes to the phone's handler; files, intents and scripts never load.
 */
export function pageLinkAction(url: string): LinkAction {
  if (url === 'about:blank' || isWebAddress(url)) return 'load';
  return isPhoneAddress(url) ? 'open' : 'block';
}

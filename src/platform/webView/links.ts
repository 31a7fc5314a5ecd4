// Links tapped in a message leave the app for the phone's own handler, and only these kinds: a file, content
// or intent address, or script, never opens from a message.
const OUTSIDE = /^(https?:|mailto:|tel:)/i;

export type LinkAction = 'load' | 'open' | 'block';

/** What the web view does with a navigation: load it in place, hand it to the phone, or drop it. */
export function linkAction(url: string, isTopFrame: boolean, pageUrl: string): LinkAction {
  // the document itself, and what it embeds in frames of its own
  if (url === 'about:blank' || (pageUrl !== '' && url === pageUrl)) return 'load';
  if (!isTopFrame) return /^https?:/i.test(url) ? 'load' : 'block';
  return OUTSIDE.test(url) ? 'open' : 'block';
}

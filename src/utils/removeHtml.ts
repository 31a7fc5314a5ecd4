// Forum texts come with markup; entities are dropped rather than decoded, on purpose:
// the lists show a plain preview.
export function removeHtml(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/<[^>]+>/g, '')
    .replace(/\n/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/&gt;/g, '')
    .replace(/&amp;/g, '');
}

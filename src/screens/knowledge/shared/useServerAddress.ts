import { useEffect, useMemo } from 'react';
import { showToast } from '../../../platform/toast';
import { checkedAddress, REFUSED_LINK } from '../../../utils/safeUrl';
import { text } from '../../../utils/values';

/**
 * The web address a screen was opened with, or the empty text when there is none or it is no web address. A
 * refused one is said once, so the technician is not left before an empty page without a word.
 */
export function useServerAddress(raw: unknown): string {
  const given = text(raw);
  const address = useMemo(() => checkedAddress(given, 'page') ?? '', [given]);
  const refused = given.trim() !== '' && address === '';
  useEffect(() => {
    if (refused) showToast(REFUSED_LINK);
  }, [refused, given]);
  return address;
}

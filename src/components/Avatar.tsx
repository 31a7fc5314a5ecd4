import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { dynamicUrl } from '../utils/dynamicUrl';

const PLACEHOLDER = require('../../assets/images/avatar-placeholder.png');

export interface AvatarProps {
  size: number;
  url?: string;
  testID?: string;
}

/** The request header that, with the address suffix, keeps a replaced picture from coming out of a cache. */
export const NO_CACHE_HEADERS = { Pragma: 'no-cache' };

export function Avatar({ size, url = '', testID }: AvatarProps) {
  // one suffix per address: a new one on every render would fetch the picture again each time
  const source = useMemo(() => (url ? { uri: dynamicUrl(url), headers: NO_CACHE_HEADERS } : PLACEHOLDER), [url]);
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Runs `apply` with the route's parameters as they stand when the screen gains focus, a hand-back's merge
 * included. It runs on focus only: a screen that writes its own parameters (the badge's list) would otherwise
 * run it again at every write.
 */
export function useFocusParams<Params>(params: Params, apply: (params: Params) => void) {
  const latest = useRef({ params, apply });
  // before the navigator's focus event, which fires after the screen has drawn the merged parameters
  useLayoutEffect(() => {
    latest.current = { params, apply };
  });
  useFocusEffect(useCallback(() => latest.current.apply(latest.current.params), []));
}

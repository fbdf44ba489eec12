import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Each time its screen is shown a new visit starts; leaving the screen (or its
 * removal) ends it.
 * `startVisit()`, called when work starts, gives a check that tells whether that
 * visit is still on: an answer that arrives after the merchant left (even when they
 * came back since) acts on nothing.
 */
export function useVisit(): () => () => boolean {
  const visit = useRef(0);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      shown.current = true;
      return () => {
        visit.current += 1;
        shown.current = false;
      };
    }, []),
  );
  return useCallback(() => {
    const started = visit.current;
    return () => shown.current && visit.current === started;
  }, []);
}

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

/** Where the screen stands: drawn but not yet told it is shown, shown, or left. */
type Phase = 'opening' | 'shown' | 'left';

export interface Visits {
  /** The visit on now, or the next one while the screen is away. */
  current(): number;
  /** Whether that visit is still on. */
  isOn(visit: number): boolean;
  /** Whether the screen is shown now. */
  isShown(): boolean;
}

/**
 * The visits of the screen a component is drawn in. Each time the screen is shown a
 * visit is on; leaving it (or its removal) ends that visit for good, and the next
 * showing is a new one. Everything handed out keeps its identity for the life of
 * the component, so that effects keyed on it never run again for a visit.
 */
export function useVisits(): Visits {
  const navigation = useNavigation();
  const visit = useRef(0);
  const phase = useRef<Phase>('opening');
  useFocusEffect(
    useCallback(() => {
      phase.current = 'shown';
      return () => {
        phase.current = 'left';
        visit.current += 1;
      };
    }, []),
  );
  return useMemo(() => {
    // Work done while the screen is drawn for its first showing, before it is told so
    // (a child's effect runs before its screen's own), counts as done while shown.
    const isShown = () =>
      phase.current === 'shown' || (phase.current === 'opening' && navigation.isFocused());
    return {
      current: () => visit.current,
      isOn: (at: number) => at === visit.current && isShown(),
      isShown,
    };
  }, [navigation]);
}

/**
 * `startVisit()`, called when work starts, gives a check that tells whether the visit
 * it started in is still on: an answer that arrives after the merchant left (even
 * when they came back since) acts on nothing.
 */
export function useVisit(): () => () => boolean {
  const { isOn, current } = useVisits();
  return useCallback(() => {
    const started = current();
    return () => isOn(started);
  }, [isOn, current]);
}

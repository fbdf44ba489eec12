import { useEffect, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import type { ApiResponse } from '@/core/api/ApiClient';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { useVisit } from '@/ui/useVisit';

/**
 * What a load of the movements or the bank transfers gave: the list (empty when the
 * service refused), and whether it could not be read at all (a dropped connection,
 * an answer that is not a list), which the screen tells the merchant.
 */
export interface ListOutcome<T> {
  list: T[];
  failed: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Runs the request; never rejects. A refusal is an empty list. */
export async function listOutcome<T>(request: () => Promise<ApiResponse>): Promise<ListOutcome<T>> {
  const answer = await settle(Promise.resolve().then(request));
  if (answer.kind === 'refused') return { list: [], failed: false };
  if (answer.kind !== 'ok' || !Array.isArray(answer.result)) return { list: [], failed: true };
  return { list: (answer.result as unknown[]).filter(isRecord) as T[], failed: false };
}

/** "€" for euros; any other currency code shows as it comes. */
export function currencySymbol(currency: unknown): string | undefined {
  if (currency === 'EUR') return '€';
  return typeof currency === 'string' ? currency : undefined;
}

/** The key of a list entry: its `Id`, else its place in the list. */
export function entryKey(item: { Id?: unknown }, index: number): string {
  return item.Id == null || item.Id === '' ? `#${index}` : String(item.Id);
}

/**
 * The list of a screen that loads it once, when the screen is created: none while the
 * load runs. The list is the screen's own and lands whenever the answer comes, so
 * that it shows at the next display; a list that could not be read is told only to a
 * merchant who is still on the screen.
 */
export function useLoadedList<T>(load: () => Promise<ListOutcome<T>>): T[] | undefined {
  const [list, setList] = useState<T[] | undefined>(undefined);
  const startVisit = useVisit();
  const [firstLoad] = useState(() => load);
  useEffect(() => {
    let alive = true;
    const here = startVisit();
    void firstLoad().then(({ list: loaded, failed }) => {
      if (!alive) return;
      setList(loaded);
      if (failed && here()) showMessage({ message: i18n.t('errorOccured'), type: 'warning' });
    });
    return () => {
      alive = false;
    };
  }, [firstLoad, startVisit]);
  return list;
}

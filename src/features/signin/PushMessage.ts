import type { AccountStackParamList, SideMenuParamList } from '@/app/navigation/types';
import { Routes } from '@/core/state/Routes';
import type { PushMessage as DeviceMessage } from '@/platform/push/types';

/** The screens a notification may open. */
export type PushDestination = 'history' | 'activities' | 'documents' | 'settings';

/** A push message as the handlers read it. */
export interface PushMessage extends DeviceMessage {
  notification?: { title?: string; body?: string };
  data?: { destination?: PushDestination | string } & Record<string, unknown>;
}

/** One move of a tapped notification: a side-menu route, or a screen of a nested stack. */
export type NotificationStep =
  | { route: keyof SideMenuParamList }
  | { stack: typeof Routes.MyAccount; screen: keyof AccountStackParamList };

// A fixed table: the message's text never becomes a route name.
const DESTINATIONS: Record<PushDestination, NotificationStep> = {
  history: { route: Routes.History },
  activities: { stack: Routes.MyAccount, screen: Routes.ProfessionAccount },
  documents: { stack: Routes.MyAccount, screen: Routes.DocumentAccount },
  settings: { stack: Routes.MyAccount, screen: Routes.MyAccount },
};

/** Where a tapped notification leads: Home first, then its screen; nothing for others. */
export function notificationRoute(destination: unknown): NotificationStep[] {
  if (
    typeof destination !== 'string' ||
    !Object.prototype.hasOwnProperty.call(DESTINATIONS, destination)
  )
    return [];
  return [{ route: Routes.Home }, DESTINATIONS[destination as PushDestination]];
}

/** Each word with its first letter in capitals ("new payment" -> "New Payment"). */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * The banner a message in front gives, or null: it needs a title and a body, and a
 * body other than the one shown last.
 */
export function foregroundBanner(
  message: PushMessage | null | undefined,
  previousBody: string | null,
): { title: string; body: string } | null {
  const title = message?.notification?.title;
  const body = message?.notification?.body;
  if (typeof title !== 'string' || typeof body !== 'string' || !title || !body) return null;
  if (body === previousBody) return null;
  return { title: capitalizeWords(title), body };
}

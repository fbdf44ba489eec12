import { Card } from '@/core/model/Card';
import { Settings } from '@/core/settings';

/** Years from now until the demo card expires. */
const DEMO_CARD_YEARS = 7;

/**
 * A fresh demo card, sent in demo mode in place of the card typed in: the 3-D Secure
 * number when the payment asks for 3-D Secure, the other one otherwise; it expires
 * seven years from `now`.
 */
export function demoTestCard(is3DS: boolean, now: Date): Card {
  const settings = Settings.demoTestCard;
  const card = new Card();
  card.number = is3DS ? settings.number3DS : settings.number;
  card.cvv = settings.cvv;
  card.month = settings.month;
  card.year = String(now.getFullYear() + DEMO_CARD_YEARS);
  return card;
}

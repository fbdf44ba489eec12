import { Card } from '@/core/model/Card';
import type { ConfigPayment } from '@/core/model/ConfigPayment';
import { i18n } from '@/core/i18n/i18n';
import { Utils } from '@/core/util/Utils';
import { Validation } from '@/core/util/Validation';
import type { FieldStatusIcon } from '@/ui/FieldStatusIcon';

export interface CardFormValues {
  /** grouped by four */
  cardNumber: string;
  /** "MM/YY" */
  expiration: string;
  /** no value while the card holds none and nothing was typed */
  cvv?: string;
}

/** What the step starts from: the configuration's card, or a new one. */
export interface CardPresets {
  card: Card;
  values: CardFormValues;
  numberLocked: boolean;
  cvvPreset: boolean;
  cvvLocked: boolean;
}

export function cardPresets(held: Card | undefined, isDemoMode: boolean): CardPresets {
  const card = held ?? new Card();
  const number = card.number ?? '';
  const month = card.month ?? '';
  const year = card.year ?? '';
  const cvv = card.cvv ?? '';
  return {
    card,
    values: {
      cardNumber: number !== '' ? Utils.formatCardNumber(number) : '',
      expiration: month !== '' && year !== '' ? `${month}/${year}` : '',
      cvv: cvv !== '' ? cvv : undefined,
    },
    numberLocked: number !== '',
    cvvPreset: cvv !== '',
    // A demo payment lets the merchant try another test card's CVV.
    cvvLocked: cvv !== '' && !isDemoMode,
  };
}

/** The card form's rules; each field shows the first one it breaks. Read at each validation. */
export function cardFormSchema() {
  return Validation.object({
    // Lengths are counted on the grouped text: 12 digits take 14 characters, 19 take 23.
    cardNumber: Validation.string()
      .required()
      .min(14, () => i18n.t('minLengthMustBe', { length: 12 }))
      .max(23, () => i18n.t('maxLengthMustBe', { length: 19 }))
      .isCardValid(),
    expiration: Validation.string().required().isExpirationValid(),
    cvv: Validation.string()
      .required()
      .matches(/^[0-9]+$/, () => i18n.t('numberRequired'))
      .min(3)
      .max(4),
  });
}

/**
 * The card number field after a change: a longer text is grouped again (and the
 * 19th character, the 16th digit typed one by one, moves on to the expiry); a
 * deletion is kept as it is.
 */
export function nextCardNumber(
  previous: string,
  typed: string,
): { value: string; focusExpiry: boolean } {
  if (typed.length <= previous.length) return { value: typed, focusExpiry: false };
  return { value: Utils.formatCardNumber(typed), focusExpiry: typed.length === 19 };
}

/**
 * The expiry field after a change: "/" follows two typed characters; a text longer
 * than "MM/YY" is refused (the field keeps its value). `complete` once five characters are held.
 */
export function nextExpiration(
  previous: string,
  typed: string,
): { value: string; complete: boolean } {
  let text = typed.trim();
  if (text.length > previous.length && text.length === 2 && !previous.includes('/')) {
    text = `${text}/`;
  }
  if (text.length > 5) return { value: previous, complete: false };
  return { value: text, complete: text.length === 5 };
}

/** The mark beside a field: no status while there is nothing to judge. */
export function fieldMark(judged: boolean, hasError: boolean): FieldStatusIcon | undefined {
  if (!judged) return undefined;
  return hasError ? 'invalid' : 'valid';
}

/**
 * A card number as it is sent: its digits alone, whatever road brought it (typed and
 * grouped, pasted with dashes, read by the contactless reader or the camera).
 */
export function cardDigits(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number'
    ? String(number).replace(/\D/g, '')
    : '';
}

/**
 * Puts the form's values into the card. The number keeps its digits only, so a
 * pasted "4970-1000-…" is sent as the card's digits. False, and nothing changed,
 * while any of the four parts is empty.
 */
export function fillCard(card: Card, values: CardFormValues): boolean {
  const number = cardDigits(values.cardNumber);
  const [month = '', year = ''] = values.expiration.split('/');
  const cvv = values.cvv ?? '';
  if (number === '' || month === '' || year === '' || cvv === '') return false;
  card.number = number;
  card.month = month;
  card.year = year;
  card.cvv = cvv;
  return true;
}

/** Completes the card from the form and makes it the configuration's card; false while a part is missing. */
export function storeCard(
  configPayment: ConfigPayment,
  card: Card,
  values: CardFormValues,
): boolean {
  if (!fillCard(card, values)) return false;
  configPayment.card = card;
  return true;
}

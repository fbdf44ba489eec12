/**
 * Demo cards: the card number decides what the sandbox's bank does with a direct payment.
 * Any other card that passes the checksum is accepted like the first one.
 */
export type CardBehaviour =
  /** accepted at once, no 3-D Secure page */
  | 'accepted'
  /** 3-D Secure page when the payment asks for 3-D Secure; the customer's choice there decides */
  | 'challenge'
  /** the bank declines: the transaction exists with the status "failed" */
  | 'declined'
  /** "pending" for two status checks, then accepted */
  | 'slow'
  /** "pending" for ever */
  | 'stuck'
  /** refused by the service before any transaction exists */
  | 'refused';

export interface DemoCard {
  number: string;
  behaviour: CardBehaviour;
  description: string;
}

export const DEMO_CARDS: DemoCard[] = [
  { number: '4970100000000014', behaviour: 'accepted', description: 'accepted, no 3-D Secure' },
  {
    number: '4970100000000022',
    behaviour: 'challenge',
    description: '3-D Secure page when 3-D Secure is on (accepted when it is off)',
  },
  { number: '4970100000000030', behaviour: 'declined', description: 'declined by the bank' },
  {
    number: '4970100000000048',
    behaviour: 'slow',
    description: 'pending for two status checks, then accepted',
  },
  { number: '4970100000000055', behaviour: 'stuck', description: 'stays pending' },
  {
    number: '4970100000000063',
    behaviour: 'refused',
    description: 'refused by the service (Code 163)',
  },
];

/** Status checks that a "slow" card answers "pending" before it settles. */
export const SLOW_CARD_CHECKS = 2;

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function behaviourOf(digits: string): CardBehaviour {
  return DEMO_CARDS.find((card) => card.number === digits)?.behaviour ?? 'accepted';
}

export function cardType(digits: string): string {
  if (digits.startsWith('4')) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MASTERCARD';
  if (/^3[47]/.test(digits)) return 'AMEX';
  return 'CB';
}

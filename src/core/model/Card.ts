import { Entity } from './Entity';

/** The card of a card payment, flattened into the payment's pairs. */
export class Card extends Entity {
  number = '';
  /** sent on two characters, "0" in front ("3" -> "03") */
  month = '';
  /** a two-character year is sent with "20" in front ("25" -> "2025") */
  year = '';
  cvv = '';

  constructor() {
    super();
    this._namesConversion = {
      number: 'CardNumber',
      month: 'CardMonth',
      year: 'CardYear',
      cvv: 'CardCVV',
    };
    this.addModifierOnTheFly('month', (value) => String(value ?? '').padStart(2, '0'));
    this.addModifierOnTheFly('year', (value) => {
      const year = String(value ?? '');
      return year.length === 2 ? `20${year}` : year;
    });
  }
}

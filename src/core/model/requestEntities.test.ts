/*
 * Checks the form pairs of the concrete request entities. Some send a fixed set of pairs from the
 * start, others send a member only after a caller assigns it, and the payment requests query mixes
 * both. Dates are set close to midnight so that a conversion through UTC would show as a wrong day
 * in some time zones.
 */
import { Card } from './Card';
import { ContactMessageEntity } from './ContactMessageEntity';
import { Customer } from './Customer';
import { OperationsRequest } from './OperationsRequest';
import { PaymentRequestsQuery } from './PaymentRequestsQuery';

describe('Card', () => {
  it('sends its four pairs even when nothing was typed', async () => {
    expect(await new Card().build()).toEqual([
      ['CardNumber', ''],
      ['CardMonth', '00'],
      ['CardYear', ''],
      ['CardCVV', ''],
    ]);
  });

  // A month is padded to two digits and a two-digit year gets "20" in front; other lengths, such
  // as month "123" or year "5", go out as typed.
  it.each([
    ['3', '25', '03', '2025'],
    ['12', '2031', '12', '2031'],
    ['123', '5', '123', '5'],
  ])('sends month %p and year %p as %p and %p', async (month, year, sentMonth, sentYear) => {
    const card = Object.assign(new Card(), { number: '4111111111111111', month, year, cvv: '123' });
    expect(await card.build()).toEqual([
      ['CardNumber', '4111111111111111'],
      ['CardMonth', sentMonth],
      ['CardYear', sentYear],
      ['CardCVV', '123'],
    ]);
  });
});

describe('Customer', () => {
  it('sends nothing until its members are set, then each of them, empty ones included', async () => {
    const customer = new Customer();
    expect(await customer.build()).toEqual([]);
    customer.phone = '612345678';
    customer.callingCode = '33';
    // Assigning undefined still creates the member, so it is sent as an empty text in this
    // position.
    customer.email = undefined;
    customer.firstname = 'Zoé';
    customer.lastname = undefined;
    expect(await customer.build()).toEqual([
      ['Phone', '612345678'],
      ['CallingCode', '33'],
      ['Email', ''],
      ['Firstname', 'Zoé'],
      ['Lastname', ''],
    ]);
  });
});

describe('ContactMessageEntity', () => {
  it('always sends a title and a message', async () => {
    expect(await new ContactMessageEntity().build()).toEqual([
      ['Title', ''],
      ['Message', ''],
    ]);
  });
});

describe('PaymentRequestsQuery', () => {
  it('sends its defaults, and the filter and date only once set', async () => {
    const query = new PaymentRequestsQuery();
    expect(await query.build()).toEqual([
      ['Limit', '50'],
      ['Page', '1'],
      ['Live', 'yes'],
    ]);
    // limit and live keep their places because they already exist; remote and dateFrom are
    // appended in the order they are set.
    query.limit = 30;
    query.live = false;
    query.remote = false;
    query.dateFrom = new Date(2024, 0, 31, 0, 15);
    expect(await query.build()).toEqual([
      ['Limit', '30'],
      ['Page', '1'],
      ['Live', 'no'],
      ['Remote', 'no'],
      ['DateFrom', '2024-01-31'],
    ]);
  });
});

describe('OperationsRequest', () => {
  it('sends no date until one is set, then the local day', async () => {
    const request = new OperationsRequest();
    expect(await request.build()).toEqual([]);
    request.dateFrom = new Date(2024, 1, 15, 23, 30);
    expect(await request.build()).toEqual([['DateFrom', '2024-02-15']]);
    // Clearing the date does not unset the member: the pair stays, with "" from dateForApi.
    request.dateFrom = undefined;
    expect(await request.build()).toEqual([['DateFrom', '']]);
  });
});

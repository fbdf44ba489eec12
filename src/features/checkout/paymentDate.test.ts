import { sendingDateFor, sendingDateRows } from './paymentDate';

const at = (text: string) => new Date(text).getTime();

describe('sending date rows', () => {
  it('offers now and then each following calendar day, the last row 59 days ahead', () => {
    const now = at('2024-05-15T14:20:00');
    const rows = sendingDateRows(now);
    expect(rows).toHaveLength(60);
    expect(rows[0].getTime()).toBe(now);
    expect(rows[59].toDateString()).toBe(new Date('2024-07-13T14:20:00').toDateString());
  });

  it.each([
    ['2024-05-15T14:20:00', 1, '16-05-2024 15:00:00+02:00'],
    ['2024-05-15T14:00:00', 1, '16-05-2024 15:00:00+02:00'],
    // The next whole hour falls after midnight, so "Tomorrow" gives the day after.
    ['2024-05-15T23:30:00', 1, '17-05-2024 0:00:00+02:00'],
    ['2024-01-10T08:05:00', 3, '13-01-2024 9:00:00+01:00'],
    // Across a change of summer time the local hour stays the one of the tap.
    ['2024-03-29T14:20:00', 3, '01-04-2024 15:00:00+02:00'],
    ['2024-10-25T23:30:00', 2, '28-10-2024 0:00:00+01:00'],
    ['2024-10-20T09:10:00', 59, '18-12-2024 10:00:00+01:00'],
  ])('at %s, row %i gives %s', (now, index, expected) => {
    const rows = sendingDateRows(at(now));
    expect(sendingDateFor(rows[index], at(now))).toBe(expected);
  });

  it('gives null (send at once) for the first row', () => {
    const now = at('2024-05-15T23:59:00');
    expect(sendingDateFor(sendingDateRows(now)[0], now)).toBeNull();
  });
});

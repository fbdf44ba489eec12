/*
 * Checks how a raw body or a failed request becomes one of the four kinds of `Answer`, and which
 * text a screen can take from it. Bodies are written by hand and passed straight to the readers,
 * so no client or server takes part. `settle` is tried with promises that are already settled, and
 * its results also feed `serviceText`.
 */
import { codeOf, readAnswer, serviceText, settle } from './answer';

describe('readAnswer', () => {
  // The blank code matters most: `Number('  ')` is 0, so without the trim check in `codeOf` a
  // blank `Code` would count as a success.
  it.each([
    [{ Code: 0, Error: '', Result: 1 }, 'ok'],
    [{ Code: '0', Error: '', Result: 1 }, 'ok'],
    [{ Code: 12, Error: 'No' }, 'refused'],
    [{ Code: '12', Error: 'No' }, 'refused'],
    [{ Code: null, Error: 'x' }, 'broken'],
    [{ Code: '', Error: 'x' }, 'broken'],
    [{ Code: '  ', Error: 'x' }, 'broken'],
    [{ Code: 'abc', Error: 'x' }, 'broken'],
    [{ Code: {}, Error: 'x' }, 'broken'],
    [{ Code: Number.NaN }, 'broken'],
    [{ Error: 'x' }, 'broken'],
    ['<html>oops</html>', 'broken'],
    [null, 'broken'],
    [undefined, 'broken'],
  ])('%j is %s', (body, kind) => {
    expect(readAnswer(body).kind).toBe(kind);
  });

  // The expected sentence is the French wording of `errorOccured`, so this test needs French to be
  // the language in force.
  it('gives the refusal its text, or the general failure text when it has none', () => {
    expect(readAnswer({ Code: 5, Error: 'Refusé' })).toMatchObject({ code: 5, text: 'Refusé' });
    expect(readAnswer({ Code: 5, Error: '' })).toMatchObject({
      text: 'Une erreur est survenue, veuillez réessayer plus tard',
    });
    expect(readAnswer({ Code: 5 })).toMatchObject({
      text: 'Une erreur est survenue, veuillez réessayer plus tard',
    });
  });

  it('hands over the result of a success', () => {
    expect(readAnswer({ Code: 0, Error: '', Result: { Tid: 7 } })).toMatchObject({
      kind: 'ok',
      result: { Tid: 7 },
    });
  });

  // `Number` ignores the blanks around the digits, so " 117 " gives 117.
  it('reads a code given as text', () => {
    expect(codeOf({ Code: ' 117 ' })).toBe(117);
  });
});

describe('settle', () => {
  it('counts a rejected request as lost and never throws', async () => {
    const error = new Error('Network Error');
    await expect(settle(Promise.reject(error))).resolves.toMatchObject({ kind: 'lost', error });
  });

  it('reads a resolved body', async () => {
    await expect(settle(Promise.resolve({ Code: 3, Error: 'x' }))).resolves.toMatchObject({
      kind: 'refused',
    });
  });
});

describe('serviceText', () => {
  // Unlike the `text` of a refusal, `serviceText` has no fallback: an empty `Error` stays ""
  // instead of becoming the general failure text.
  it.each<[string, unknown, string]>([
    ['a refusal', { Code: 152, Error: 'Invalid card number' }, 'Invalid card number'],
    ['a refusal without text', { Code: 152, Error: '' }, ''],
    ['an unreadable answer with a text', { Error: 'Busy' }, 'Busy'],
    ['a text of the wrong type', { Code: 1, Error: 42 }, ''],
    ['no body', undefined, ''],
  ])('gives the service own text of %s, "" when none', (_name, body, text) => {
    expect(serviceText(readAnswer(body))).toBe(text);
  });

  it('gives nothing for a lost answer', async () => {
    expect(serviceText(await settle(Promise.reject(new Error('Network Error'))))).toBe('');
  });
});

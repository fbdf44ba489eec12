/**
 * @jest-environment node
 */
import { withSandbox } from '../testing';

const sb = withSandbox();

describe('catalogue', () => {
  it('lists the products with the fields the catalogue reads', async () => {
    const token = await sb.signIn();
    const answer = await sb.call('/product/getlist', {}, { token });
    // Four is the number of products this merchant starts with; toEqual below also fails on any
    // extra field, so it fixes the exact shape of a record.
    expect(answer.Result).toHaveLength(4);
    expect(answer.Result[1]).toEqual({
      Id: expect.any(Number),
      Name: 'Croissant',
      Amount: 1.1,
      Image: '',
      Reference: expect.any(String),
      InternalReference: '',
      Description: 'Pur beurre',
    });
  });

  it('adds a product with its picture and edits it, each merchant apart', async () => {
    const token = await sb.signIn();
    const added = await sb.call(
      '/product/add',
      {
        Image: 'iVBORw0KGgo=',
        Extension: 'png',
        Name: 'Éclair',
        Amount: '1250',
        Reference: 'E-1',
        InternalReference: '',
        Description: '',
      },
      { token },
    );
    expect(added.Result).toMatchObject({
      Name: 'Éclair',
      Amount: 12.5,
      Image: 'data:image/png;base64,iVBORw0KGgo=',
    });
    const id = String(added.Result.Id);
    const edited = await sb.call(
      '/product/edit',
      { Id: id, Name: 'Éclair café', Amount: '1300' },
      { token },
    );
    // The edit sent no Reference, so the value given on creation must survive.
    expect(edited.Result).toMatchObject({ Name: 'Éclair café', Amount: 13, Reference: 'E-1' });
    const list = (await sb.call('/product/getlist', {}, { token })).Result;
    expect(list.at(-1)).toMatchObject({ Id: added.Result.Id, Name: 'Éclair café' });

    const other = await sb.signIn('terms@quenvo.test');
    // The product exists, but for another merchant it counts as unknown, hence 132.
    expect(
      (await sb.call('/product/edit', { Id: id, Name: 'x', Amount: '100' }, { token: other })).Code,
    ).toBe(132);
  });

  // The amount 9 is one cent under the minimum of 10, and 12,5 fails because only digits are
  // allowed. An Extension without an Image gives 101 for the missing field, while a bad type or
  // bad base64 gives 105.
  it.each([
    [{ Name: '', Amount: '100' }, 101],
    [{ Name: 'Thé', Amount: '9' }, 153],
    [{ Name: 'Thé', Amount: '12,5' }, 153],
    [{ Name: 'Thé', Amount: '100', Image: 'abc', Extension: 'exe' }, 105],
    [{ Name: 'Thé', Amount: '100', Image: 'not base64!', Extension: 'jpg' }, 105],
    [{ Name: 'Thé', Amount: '100', Extension: 'jpg' }, 101],
  ])('refuses %j with Code %i', async (pairs, code) => {
    const token = await sb.signIn();
    expect((await sb.call('/product/add', pairs, { token })).Code).toBe(code);
    // Counts the products of all merchants together, so it must be raised when the starting data
    // grows.
    expect(sb.data().products).toHaveLength(16);
  });

  it('refuses changes to a catalogue that is not editable', async () => {
    // Changes the stored merchant directly; it has to be the one that signIn uses by default.
    sb.data().merchants[0].record.EditableProducts = 'no';
    const token = await sb.signIn();
    expect((await sb.call('/product/add', { Name: 'Thé', Amount: '100' }, { token })).Code).toBe(
      131,
    );
  });
});

describe('version check', () => {
  // A second sandbox with its own setting, so the one above keeps running without a threshold.
  const threshold = withSandbox({ minBuild: 12 });

  // The comparison is strict: build 11 must update, while 12 itself is recent enough.
  it.each([
    ['11', 'yes'],
    ['12', 'no'],
    ['40', 'no'],
  ])('answers build %s with Update %s below the threshold 12', async (build, update) => {
    const answer = await threshold.call('/version', { Application: 'quenvo', Build: build });
    expect(answer).toMatchObject({ Code: 0, Result: { Update: update } });
  });

  it('never asks for an update without a threshold, and refuses a build that is no number', async () => {
    expect((await sb.call('/version', { Application: 'quenvo' })).Result.Update).toBe('no');
    // The format of Build is checked even when there is no threshold to compare it with.
    expect((await sb.call('/version', { Application: 'quenvo', Build: '1.2' })).Code).toBe(105);
  });
});

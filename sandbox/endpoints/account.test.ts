/**
 * @jest-environment node
 */
import { DEMO_EMAIL } from '../data';
import { withSandbox } from '../testing';

const sb = withSandbox();
/**
 * The activity endpoints compare both values with the session's merchant; Id travels as text.
 */
const me = { Email: DEMO_EMAIL, Id: '1' };

describe('activity profile', () => {
  it('gives each answer with its review status', async () => {
    const token = await sb.signIn();
    const answer = await sb.call('/user/activity/get', me, { token });
    expect(answer.Result).toMatchObject({
      ActivityDescription: { Response: expect.any(String), Status: 'valid', Comment: null },
      ExpectedVolumes: { Response: '10000-50000' },
      NotProhibited: { Response: 'yes' },
      WebsitesUrl: { Response: ['https://boulangerie-martin.example'], Status: 'pending' },
    });
    // The address is still right here, so the refusal comes from the Id alone.
    const other = await sb.call('/user/activity/get', { ...me, Id: '2' }, { token });
    expect(other.Code).toBe(107);
  });

  it('saves the answers for review, with the websites split', async () => {
    const token = await sb.signIn();
    const update = {
      ...me,
      ActivityDescription: 'Salon de thé',
      ExpectedVolumes: '1000-5000',
      NotProhibited: 'yes',
      WebsitesUrl: 'https://a.example;;https://b.example',
    };
    expect((await sb.call('/user/activity/update', update, { token })).Code).toBe(0);
    const saved = (await sb.call('/user/activity/get', me, { token })).Result;
    expect(saved.WebsitesUrl.Response).toEqual(['https://a.example', 'https://b.example']);
    expect(saved.ActivityDescription).toMatchObject({
      Response: 'Salon de thé',
      Status: 'pending',
    });

    // The text '[]' stands for no websites, as an empty text does, and clears the two addresses
    // saved above.
    const none = await sb.call(
      '/user/activity/update',
      { ...update, WebsitesUrl: '[]' },
      { token },
    );
    expect(none.Result.WebsitesUrl.Response).toEqual([]);
    // '0-10' has the shape of a range but is not in the list of accepted volumes.
    const bad = await sb.call(
      '/user/activity/update',
      { ...update, ExpectedVolumes: '0-10' },
      { token },
    );
    expect(bad.Code).toBe(105);
  });
});

describe('identity papers', () => {
  it('lists the groups and puts a sent paper in review', async () => {
    const token = await sb.signIn();
    const groups = (await sb.call('/kyc/all', {}, { token })).Result;
    // toMatchObject wants arrays of equal length, so this also proves that the group holds exactly
    // one document.
    expect(groups[0]).toMatchObject({
      Label: expect.any(String),
      Title: expect.any(String),
      Status: 'valid',
      Documents: [{ DocumentType: 'IDENTITY_PROOF', BackDocumentType: 'IDENTITY_PROOF_BACK' }],
    });
    const sent = await sb.call(
      '/kyc/add',
      { DocumentType: 'COMMERCIAL_REGISTER', Content: 'iVBORw0KGgo=', Extension: 'jpg' },
      { token },
    );
    expect(sent.Code).toBe(0);
    // Index 1 is the group that holds COMMERCIAL_REGISTER. Its seeded status is invalid, with a
    // comment on the paper, so both expectations below show a change made by the call.
    const after = (await sb.call('/kyc/all', {}, { token })).Result[1];
    expect(after.Status).toBe('pending');
    expect(after.Documents[0]).toMatchObject({ Status: 'pending', Comment: null });
  });

  // Each row has one flaw: an unknown type, text with characters outside base64, an extension that
  // is not accepted, and no Content. A missing value gives 101, a bad one 105.
  it.each([
    [{ DocumentType: 'UNKNOWN_PAPER', Content: 'iVBORw0KGgo=', Extension: 'jpg' }, 105],
    [{ DocumentType: 'BANK_DETAILS', Content: 'not base64!', Extension: 'jpg' }, 105],
    [{ DocumentType: 'BANK_DETAILS', Content: 'iVBORw0KGgo=', Extension: 'exe' }, 105],
    [{ DocumentType: 'BANK_DETAILS', Extension: 'jpg' }, 101],
  ])('refuses %j with Code %i', async (pairs, code) => {
    const token = await sb.signIn();
    expect((await sb.call('/kyc/add', pairs, { token })).Code).toBe(code);
  });
});

/*
 * Checks the rules that turn the service's list of papers into what the documents screens show:
 * colour, icon and status line, the effect of pressing a group's row, and the number of sides to
 * photograph. Small builders supply papers and groups, and a harness session supplies the account.
 * The last case covers the pairs sent for one photo.
 */
import { Colors } from '@/core/util/theme';
import { useLanguage } from '@test/i18n';

import { KycDocumentEntity } from './KycDocumentEntity';
import { merchantSession } from './testing/documentsHarness';
import {
  documentTypeIcon,
  groupRowMode,
  knownDocumentTypes,
  readDocumentGroups,
  reviewStatusColor,
  reviewStatusIcon,
  reviewStatusText,
  sideCount,
  type DocumentEntry,
  type DocumentGroup,
} from './documentModel';

describe('review status display', () => {
  beforeEach(() => useLanguage('en'));

  // 'toString' stands for names that every object inherits: a plain lookup in the table of looks
  // would find a function there instead of falling back to the look for nothing sent. That look
  // has no text key, hence the undefined status line.
  it.each([
    ['valid', Colors.success, 'check-circle', 'Document validated'],
    ['invalid', Colors.error, 'times-circle', 'Document rejected'],
    ['pending', Colors.warning, 'clock-o', 'Document in review'],
    ['duplicate', Colors.error, 'copy', 'Document duplicated'],
    ['', Colors.primary, 'plus-circle', undefined],
    ['toString', Colors.primary, 'plus-circle', undefined],
    [null, Colors.primary, 'plus-circle', undefined],
  ])('%p: colour, icon and status line', (status, color, icon, text) => {
    expect(reviewStatusColor(status)).toBe(color);
    expect(reviewStatusIcon(status)).toBe(icon);
    expect(reviewStatusText(status)).toBe(text);
  });
});

describe('paper type icons', () => {
  it('knows 29 type names', () => {
    // The 29 are 15 identity papers, 1 bank paper and 13 files, so a new type changes both counts
    // below. The set catches a name listed twice; in two lists, it would get the icon of the list
    // checked first.
    const all = Object.values(knownDocumentTypes).flat();
    expect(all).toHaveLength(29);
    expect(new Set(all).size).toBe(29);
  });

  it.each([
    ['IDENTITY_PROOF_BACK', 'id-card', 20],
    ['SELFIE', 'id-card', 20],
    ['BANK_DETAILS', 'university', 20],
    ['TAX_NOTICE', 'file', 20],
    ['RESIDENCE_PERMIT_BACK', 'file', 20],
    ['SOMETHING_NEW', 'inbox', 23],
    [undefined, 'inbox', 23],
  ])('%p draws %p at %p', (type, name, size) => {
    expect(documentTypeIcon(type)).toEqual({ name, size });
  });
});

const paper = (fields: Partial<DocumentEntry> = {}): DocumentEntry => ({
  DocumentType: 'BANK_DETAILS',
  Label: 'RIB',
  Status: 'valid',
  Comment: null,
  ...fields,
});

/**
 * Passing `{}` gives the group one valid bank paper, while leaving `first` out gives it none. The
 * paper keeps its own status whatever the group's is, as the row's rule reads only the group's.
 */
const group = (status: string, first?: Partial<DocumentEntry>): DocumentGroup => ({
  Label: 'RIB',
  Title: 'Coordonnées bancaires',
  Status: status,
  Documents: first ? [paper(first)] : [],
});

describe('what a group row does when pressed', () => {
  // Only valid bank details can give 'edit', and `ForceIban` takes that away unless the group is
  // 'PRO'. Without that exception the status decides: 'valid' and 'pending' disable the row,
  // anything else opens it. The group without papers has no first paper to match, so it stays
  // disabled.
  it.each([
    ['valid bank details, ForceIban off', group('valid', {}), {}, 'edit'],
    [
      'valid bank details, forced professional account',
      group('valid', {}),
      { ForceIban: true, Group: 'PRO' },
      'edit',
    ],
    [
      'valid bank details, ForceIban in another group',
      group('valid', {}),
      { ForceIban: true, Group: 'merchant' },
      'disabled',
    ],
    ['valid group of another paper', group('valid', { DocumentType: 'PASSPORT' }), {}, 'disabled'],
    ['pending bank details', group('pending', {}), {}, 'disabled'],
    ['refused bank details', group('invalid', {}), {}, 'open'],
    ['duplicate', group('duplicate', { DocumentType: 'PASSPORT' }), {}, 'open'],
    ['nothing sent', group('', { DocumentType: 'PASSPORT' }), {}, 'open'],
    ['valid group without papers', group('valid'), {}, 'disabled'],
  ])('%s', (_case, documentGroup, account, mode) => {
    expect(groupRowMode(documentGroup, merchantSession(account))).toBe(mode);
  });
});

describe('reading the list of groups', () => {
  it('keeps the groups in order and gives a group without papers an empty list', () => {
    const groups = readDocumentGroups([
      { Label: 'A', Title: 'T', Status: 'valid', Documents: [paper()] },
      { Label: 'B', Title: 'T', Status: '' },
      'not a group',
    ]);
    expect(groups?.map((g) => [g.Label, g.Documents.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
  });

  // Undefined keeps an unreadable answer apart from an empty list; the check for a pending paper
  // after a lost upload relies on that difference.
  it.each([null, {}, 'groups'])('gives nothing for an answer that is not a list: %p', (result) => {
    expect(readDocumentGroups(result)).toBeUndefined();
  });

  // The service may send an empty or null back type, which counts as no back side; the cast is
  // needed because the declared type excludes null.
  it.each([
    [{}, 1],
    [{ BackDocumentType: 'IDENTITY_PROOF_BACK' }, 2],
    [{ BackDocumentType: '' }, 1],
    [{ BackDocumentType: null as unknown as string }, 1],
  ])('a paper %p has %p sides', (fields, sides) => {
    expect(sideCount(paper(fields))).toBe(sides);
  });
});

describe('the photo of one side', () => {
  it('goes out as its type, content and extension', async () => {
    const entity = new KycDocumentEntity('IDENTITY_PROOF_BACK', 'QUJD', 'jpg');
    expect(await entity.build()).toEqual([
      ['DocumentType', 'IDENTITY_PROOF_BACK'],
      ['Content', 'QUJD'],
      ['Extension', 'jpg'],
    ]);
  });
});

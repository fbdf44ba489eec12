/*
 * Serves the activity profile and identity papers of the signed-in merchant. Both are kept in
 * ctx.data.tables under a key made of a name and the merchant id; table() creates an entry on
 * first use, and the update and add handlers then write to it. Those two check the whole request
 * before they change an answer or a paper. Stored objects go out as copies, so work on an answer
 * cannot alter them. New answers and papers go to pending, and no handler here moves them on to
 * valid or invalid.
 */
import type { Merchant, WireRecord } from '../data';
import { ok } from '../protocol';
import { Codes, flag, invalidValue, Refusal, required, sameEmail, wireDate, yesNo } from '../wire';
import { copy } from './common';
import type { EndpointTable, RequestContext } from './types';

/** The activity profile and identity papers of an account, as the service's team reviews them. */

const VOLUMES = ['0-1000', '10000-50000', '1000-5000', '50000-100000', '5000-10000', 'MORE_100000'];
const EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'pdf'];
/**
 * Counts characters of base64 text, not bytes: 10,000,000 characters hold about 7.5 million bytes.
 */
const MAX_CONTENT = 10_000_000;

/**
 * A status left out becomes valid, but an explicit null stays null, which the update uses for an
 * empty website list.
 */
const field = (response: unknown, status: string | null = 'valid'): WireRecord => ({
  Comment: null,
  LastUpdate: wireDate(new Date()),
  Response: response,
  Status: status,
});

export function demoActivity(): WireRecord {
  return {
    ActivityDescription: field('Boulangerie et pâtisserie artisanale'),
    ExpectedVolumes: field('10000-50000'),
    NotProhibited: field('yes'),
    WebsitesUrl: field(['https://boulangerie-martin.example'], 'pending'),
  };
}

const doc = (type: string, label: string, status: string, back?: string): WireRecord => ({
  DocumentType: type,
  ...(back ? { BackDocumentType: back } : {}),
  Label: label,
  Status: status,
  Comment: status === 'invalid' ? 'The picture is blurred' : null,
});

export function demoDocuments(): WireRecord[] {
  return [
    {
      Label: 'Identité du gérant',
      Title: "Pièce d'identité du gérant",
      Status: 'valid',
      Documents: [doc('IDENTITY_PROOF', "Carte d'identité", 'valid', 'IDENTITY_PROOF_BACK')],
    },
    {
      Label: 'Société',
      Title: 'Documents de la société',
      Status: 'invalid',
      Documents: [
        doc('COMMERCIAL_REGISTER', 'Extrait Kbis', 'invalid'),
        doc('ARTICLES_OF_ASSOCIATION', 'Statuts', ''),
      ],
    },
    {
      Label: 'RIB',
      Title: 'Coordonnées bancaires',
      Status: 'valid',
      Documents: [doc('BANK_DETAILS', 'RIB', 'valid')],
    },
  ];
}

function table<T>(ctx: RequestContext, name: string, merchant: Merchant, make: () => T): T {
  const key = `${name}:${merchant.id}`;
  // Tests has() and not the value, because null is a real entry: it stands for a new account
  // without activity answers.
  if (!ctx.data.tables.has(key)) ctx.data.tables.set(key, make());
  return ctx.data.tables.get(key) as T;
}

/** New accounts have no activity record yet, and none of their papers sent. */
const isDemoAccount = (merchant: Merchant) => merchant.id <= 5;

function documentsOf(merchant: Merchant): WireRecord[] {
  const groups = demoDocuments();
  if (isDemoAccount(merchant)) return groups;
  for (const group of groups) {
    group.Status = '';
    for (const d of group.Documents as WireRecord[]) d.Status = '';
  }
  return groups;
}

function checkAccount(ctx: RequestContext) {
  const merchant = ctx.merchant!;
  const id = required(ctx.form, 'Id');
  const email = required(ctx.form, 'Email');
  if (id !== String(merchant.id) || !sameEmail(email, merchant.email)) {
    throw new Refusal(Codes.accountMismatch, 'The account does not match the session');
  }
  return merchant;
}

function websites(text: string): string[] {
  // Without this line an empty text would split into one empty piece and be refused below.
  if (text === '' || text === '[]') return [];
  const list = text.split(';;').map((s) => s.trim());
  // An empty piece is refused, so 'a;;;;b' fails while 'a;; b' gives two entries.
  if (list.some((url) => url === '' || url.length > 300 || /\s/.test(url))) {
    throw invalidValue('WebsitesUrl');
  }
  return list;
}

export const accountEndpoints: EndpointTable = {
  '/user/activity/get': {
    auth: true,
    handle: (ctx) => {
      const merchant = checkAccount(ctx);
      const activity = table(ctx, 'activity', merchant, () =>
        isDemoAccount(merchant) ? demoActivity() : null,
      );
      return ok(copy(activity));
    },
  },
  '/user/activity/update': {
    auth: true,
    handle: (ctx) => {
      const merchant = checkAccount(ctx);
      const description = required(ctx.form, 'ActivityDescription').trim();
      if (description.length > 2000) throw invalidValue('ActivityDescription');
      const volumes = required(ctx.form, 'ExpectedVolumes');
      if (!VOLUMES.includes(volumes)) throw invalidValue('ExpectedVolumes');
      const notProhibited = flag(ctx.form, 'NotProhibited');
      const urls = websites(ctx.form.WebsitesUrl ?? '');
      const activity = {
        ActivityDescription: field(description, 'pending'),
        ExpectedVolumes: field(volumes, 'pending'),
        NotProhibited: field(yesNo(notProhibited), 'pending'),
        WebsitesUrl: field(urls, urls.length > 0 ? 'pending' : null),
      };
      // Replaces the whole entry, so the key must match the one table() builds for 'activity'. All
      // checks stand above this line, so a refused update leaves the old answers.
      ctx.data.tables.set(`activity:${merchant.id}`, activity);
      merchant.record.CompleteActivities = 'yes';
      return ok(copy(activity));
    },
  },
  '/kyc/all': {
    auth: true,
    handle: (ctx) => {
      const merchant = ctx.merchant!;
      return ok(copy(table(ctx, 'kyc', merchant, () => documentsOf(merchant))));
    },
  },
  '/kyc/add': {
    auth: true,
    handle: (ctx) => {
      const merchant = ctx.merchant!;
      const type = required(ctx.form, 'DocumentType');
      const content = required(ctx.form, 'Content');
      const extension = required(ctx.form, 'Extension').toLowerCase();
      if (!EXTENSIONS.includes(extension)) throw invalidValue('Extension');
      // The length is tested first, so the pattern is not run on oversized text. It wants at least
      // one character and allows padding only at the end; line breaks or a data: prefix are
      // refused.
      if (content.length > MAX_CONTENT || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) {
        throw invalidValue('Content');
      }
      const groups = table(ctx, 'kyc', merchant, () => documentsOf(merchant));
      // A back side counts too: IDENTITY_PROOF_BACK finds the identity group and puts the same
      // document in review as the front.
      const group = groups.find((g) =>
        (g.Documents as WireRecord[]).some(
          (d) => d.DocumentType === type || d.BackDocumentType === type,
        ),
      );
      if (!group) throw invalidValue('DocumentType');
      for (const d of group.Documents as WireRecord[]) {
        if (d.DocumentType === type || d.BackDocumentType === type) {
          d.Status = 'pending';
          d.Comment = null;
        }
      }
      // The group goes to pending whatever its other papers say: after COMMERCIAL_REGISTER is
      // sent, ARTICLES_OF_ASSOCIATION still has an empty status.
      group.Status = 'pending';
      return ok(null);
    },
  },
};

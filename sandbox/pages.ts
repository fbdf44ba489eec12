/*
 * Answers browser requests with small HTML pages and feeds what their forms post back into the
 * sandbox's in-memory data. answerPage tries the 3-D Secure path first, then the paths under
 * "/web", and hands payment pages to answerPayPage. Both return true once they have written an
 * answer, and false to let the caller try its other routes. Outcomes go through settle, which
 * changes the shared transaction records. A handled POST ends in a 303 redirect, so reloading the
 * page that follows does not post the form again.
 */
import type http from 'node:http';

import { behaviourOf, DEMO_CARDS, luhnValid } from './cards';
import type { SandboxData, Transaction } from './data';
import { nextTid, transactionRecord } from './data';
import { settle } from './payments';
import { parseForm } from './protocol';
import { escapeHtml, wireDate } from './wire';

/**
 * The web pages of the stand-in service: the bank's 3-D Secure page, the hosted payment
 * pages and the service's plain pages (terms, support, store stand-ins) under "/web".
 */

const SECURE_PATH = '/api/payment/3dsecure';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:32rem}button{font-size:1rem;margin:.5rem .5rem 0 0;padding:.6rem 1rem}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function send(res: http.ServerResponse, status: number, html: string) {
  res
    .writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    })
    .end(html);
}

function redirect(res: http.ServerResponse, location: string) {
  res.writeHead(303, { location }).end();
}

/**
 * 12.5 becomes "12,50 €". An amount of 0 is still an amount and shows as "0,00 €"; null, undefined
 * and an empty text mean a free amount.
 */
const amountText = (amount: unknown) =>
  amount === null || amount === undefined || amount === ''
    ? 'free amount'
    : `${Number(amount).toFixed(2).replace('.', ',')} €`;

/**
 * The awaiting3ds flag has to match as well as the Tid. settle clears it, so a form posted twice
 * finds no transaction the second time and cannot settle it again.
 */
function secureTransaction(data: SandboxData, tid: string | null): Transaction | undefined {
  return data.transactions.find((t) => t.record.Tid === tid && t.awaiting3ds);
}

export interface PageRequest {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
  origin: string;
  data: SandboxData;
  /**
   * A function rather than a text, so the request stream stays unread when no page answers; the
   * API and control handlers read that same stream later.
   */
  body: () => Promise<string>;
}

/** Answers the request when it is one of the sandbox's pages; false otherwise. */
export async function answerPage(p: PageRequest): Promise<boolean> {
  const { req, res, url, origin, data } = p;
  if (url.pathname === SECURE_PATH) {
    if (req.method === 'GET') {
      const tid = url.searchParams.get('Tid');
      const txn = secureTransaction(data, tid);
      if (!txn) {
        send(res, 404, page('Secure payment', '<p>This authentication is no longer waiting.</p>'));
        return true;
      }
      const id = escapeHtml(String(txn.record.Tid));
      send(
        res,
        200,
        page(
          'Your bank: secure payment',
          `<p>Payment ${id} of ${escapeHtml(amountText(txn.record.Amount))}.</p>
<form method="post" action="${SECURE_PATH}"><input type="hidden" name="Tid" value="${id}">
<button name="Outcome" value="accept">Confirm the payment</button>
<button name="Outcome" value="refuse">Refuse</button></form>`,
        ),
      );
      return true;
    }
    if (req.method === 'POST') {
      // Browser forms send a blank as "+", which parseForm would keep as a plus sign. Turning it
      // into "%20" first gives "a b" for "a+b", while a real plus arrives as "%2B" and survives.
      const form = Object.fromEntries(parseForm((await p.body()).replace(/\+/g, '%20')));
      const txn = secureTransaction(data, form.Tid ?? null);
      if (txn) {
        // Any Outcome other than "accept", a missing one included, fails the payment.
        if (form.Outcome === 'accept') settle(data, txn, txn.settlesTo ?? 'captured');
        else settle(data, txn, 'failed', '3-D Secure authentication failed');
      }
      redirect(res, `${origin}/web/payment/return?Tid=${encodeURIComponent(form.Tid ?? '')}`);
      return true;
    }
    return false;
  }

  // Accepts "/web" and what lies below it, but not a path such as "/website".
  if (!url.pathname.startsWith('/web/') && url.pathname !== '/web') return false;
  const rest = url.pathname.slice('/web'.length);
  const pay = /^\/pay\/([A-Za-z0-9]+)$/.exec(rest);
  if (pay) return answerPayPage(p, pay[1]);
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const titles: Record<string, string> = {
    '/payment/return': 'Payment finished',
    '/fr/cgv': 'Conditions générales d’utilisation',
    '/fr/support': 'Support',
    '/fr/activites-prohibees': 'Activités prohibées',
  };
  // A path under "/web" that is not in the table still gets a page with status 200, not a 404.
  const title = titles[rest] ?? (rest.startsWith('/fr/login/') ? 'Dashboard' : 'Sandbox page');
  send(res, 200, page(title, `<p>Stand-in page of the sandbox service (${escapeHtml(rest)}).</p>`));
  return true;
}

async function answerPayPage(p: PageRequest, id: string): Promise<boolean> {
  const { req, res, data } = p;
  const request = data.paymentRequests.find((r) => r.record.RequestId === id);
  if (!request) {
    send(res, 404, page('Payment', '<p>Unknown payment page.</p>'));
    return true;
  }
  const r = request.record;
  if (req.method === 'POST') {
    const form = Object.fromEntries(parseForm((await p.body()).replace(/\+/g, '%20')));
    const number = (form.CardNumber ?? '').replace(/[\s-]/g, '');
    // A request that is no longer pending, a bad card number or a bad amount changes nothing: the
    // redirect below just shows the page again.
    if (r.Status === 'pending' && luhnValid(number)) {
      const amount = Number(form.Amount ?? r.Amount);
      // The same limits as the 100 to 2,000,000 cents of payments.ts. "10,5" becomes NaN and an
      // empty text 0, so both are turned down here.
      if (Number.isFinite(amount) && amount >= 1 && amount <= 20000) {
        const declined = ['declined', 'refused'].includes(behaviourOf(number));
        const txn: Transaction = {
          merchantId: request.merchantId,
          record: transactionRecord(
            nextTid(data),
            new Date(),
            amount,
            'pending',
            String(r.PaymentMethod),
            r.Live !== 'yes',
            { '3DSecure': r['3DSecure'], Client: { Email: r.Email ?? '', Phone: r.Phone ?? '' } },
          ),
        };
        data.transactions.push(txn);
        // The transaction was created as "pending" because settle books a live capture only when
        // the status before it was a different one.
        settle(data, txn, declined ? 'failed' : 'captured');
        r.PaymentStatus = txn.record.Status;
        // After a decline the request stays pending, so the page offers its form again for another
        // card.
        if (!declined) {
          r.Status = 'done';
          r.Amount = amount;
        }
        r.DatePaid = wireDate(new Date());
      }
    }
    redirect(res, `${p.origin}/web/pay/${id}`);
    return true;
  }
  if (req.method !== 'GET') return false;
  const status = String(r.Status);
  const form =
    status === 'pending'
      ? `<form method="post"><p><label>Card number <input name="CardNumber" value="${DEMO_CARDS[0].number}"></label></p>
${r.Amount === null ? '<p><label>Amount (€) <input name="Amount" value="10"></label></p>' : ''}
<button>Pay</button></form>`
      : `<p>Status: ${escapeHtml(status)}${r.PaymentStatus ? ` (${escapeHtml(String(r.PaymentStatus))})` : ''}</p>`;
  send(
    res,
    200,
    page(`Payment ${id}`, `<p>Amount: ${escapeHtml(amountText(r.Amount))}</p>${form}`),
  );
  return true;
}

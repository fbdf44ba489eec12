/**
 * @jest-environment node
 */
import { INACTIVE_EMAIL } from './data';
import { request, withSandbox } from './testing';

/**
 * One sandbox serves the whole file, so what a test changes may still be there for the next.
 */
const sb = withSandbox();
/**
 * Posts JSON to a control address, with an empty object for controls that need no input, such as
 * outbox. The port is read at each call, not when the file loads.
 */
const control = (name: string, body: unknown = {}) =>
  request(sb.port, `/__sandbox/${name}`, JSON.stringify(body), {
    'content-type': 'application/json',
  });

describe('sandbox controls for tests', () => {
  it('activates an account, moves the update threshold and shows the outbox', async () => {
    // The same e-mail and password are sent before and after the activation, so the change from
    // Code 104 to 0 comes from the account's state alone.
    expect((await sb.call('/user/login', { Email: INACTIVE_EMAIL, Password: '246810' })).Code).toBe(
      104,
    );
    expect((await control('activate', { email: INACTIVE_EMAIL })).status).toBe(204);
    expect((await sb.call('/user/login', { Email: INACTIVE_EMAIL, Password: '246810' })).Code).toBe(
      0,
    );
    expect((await control('activate', { email: 'nobody@x.test' })).status).toBe(404);

    await control('config', { minBuild: 11 });
    expect((await sb.call('/version', { Application: 'quenvo' })).Result.Update).toBe('yes');

    await sb.call('/user/forgotpassword', { Email: INACTIVE_EMAIL });
    // The list must hold exactly one message, so a step added above that sends mail would break
    // this check.
    const outbox = JSON.parse((await control('outbox')).body);
    expect(outbox).toEqual([expect.objectContaining({ to: INACTIVE_EMAIL })]);
  });

  it('lists the payments the service holds, a new one last', async () => {
    // Counted first, so the test does not depend on how many payments the sandbox starts with.
    const before = JSON.parse((await control('payments')).body) as { Tid: string }[];
    // This demo card is accepted at once and 3-D Secure is off, so the payment is already captured
    // when the list is read again.
    const paid = await sb.call('/payment/direct', {
      Amount: '2500',
      PaymentMethod: 'Manual',
      CardNumber: '4970100000000014',
      CardMonth: '12',
      CardYear: '2030',
      CardCVV: '123',
      '3DS': 'no',
      ClientIp: '127.0.0.1',
    });
    const after = JSON.parse((await control('payments')).body) as { Tid: string }[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[after.length - 1]).toMatchObject({ Tid: paid.Result.Tid, Status: 'captured' });
  });

  it('serves the service pages under /web and keeps page texts inert', async () => {
    const terms = await request(sb.port, '/web/fr/cgv', '', {}, 'GET');
    expect(terms).toMatchObject({ status: 200 });
    expect(terms.body).toContain('Conditions');
    // The path decodes to a script tag, which the page must not repeat as live markup.
    const odd = await request(sb.port, '/web/%3Cscript%3E', '', {}, 'GET');
    expect(odd.body).not.toContain('<script>');
    const unknown = await request(sb.port, '/api/payment/3dsecure?Tid=T1', '', {}, 'GET');
    expect(unknown.status).toBe(404);
  });
});

/*
 * Checks the address rules of the 3-D Secure page: which address ends it, how a host is read, and
 * what may be opened.
 */
import { endsSecurePage, hostOf, isWebAddress } from './securePage';

describe('end of the 3-D Secure page', () => {
  const host = '127.0.0.1';

  it.each([
    ['http://127.0.0.1:8080/web/payment/return?Tid=T1', true],
    ['https://127.0.0.1/anything', true],
    // the web host anywhere in the address, the query included
    ['https://acs.bank.test/challenge?back=http%3A%2F%2F127.0.0.1%2Fweb', true],
    ['http://127.0.0.1:8080/api/payment/3dsecure?Tid=T1', false],
    ['http://127.0.0.1:8080/api/payment/mandate', false],
    ['http://127.0.0.1:8080/api/payment/interac?x=1', false],
    ['https://acs.bank.test/challenge', false],
  ])('%s ends the page: %s', (address, ends) => {
    expect(endsSecurePage(address, host)).toBe(ends);
  });

  it('never ends on an empty web host', () => {
    // Every string contains the empty one, so without the guard for it any address would end the
    // page.
    expect(endsSecurePage('https://acs.bank.test/', '')).toBe(false);
  });

  it('reads the web host of the settings', () => {
    // Leaves out the host, so the default from `Settings.webRoot` is used; the test holds only
    // while that host occurs in this address.
    expect(endsSecurePage('http://127.0.0.1:8080/web/payment/return')).toBe(true);
  });

  it.each([
    ['https://www.Service.test:8443/web', 'www.service.test'],
    ['http://user@127.0.0.1:8080/web', '127.0.0.1'],
    ['http://[::1]:8080/web', '[::1]'],
    ['not an address', ''],
  ])('host of %s is %s', (address, expected) => {
    // User part and port are cut off, the brackets of an IPv6 host stay, and letters are lowered.
    expect(hostOf(address)).toBe(expected);
  });

  it.each([
    ['https://acs.bank.test/3ds', true],
    ['http://127.0.0.1:8080/api/payment/3dsecure?Tid=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
    [undefined, false],
  ])('%s is opened in the page: %s', (address, opened) => {
    // The scheme must be http or https; `undefined` is refused before the pattern is tried.
    expect(isWebAddress(address)).toBe(opened);
  });
});

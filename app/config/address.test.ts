/*
 * Checks `parseAddress` against the platform's `URL` where the two agree, and against written-out
 * results where they differ or `URL` has no matching part. The first table compares scheme, user
 * info, host and port; the next pins `rest`; the last two cover host and port edge cases and
 * refusals. A new address belongs in the first table only if `URL` accepts it and reads those four
 * parts alike.
 */
import { parseAddress } from './address';

// The browsers' parser (Node's URL follows the same standard) is the reference for what we read.
const reference = (text: string) => {
  const url = new URL(text);
  return {
    scheme: url.protocol,
    userinfo: url.username !== '' || url.password !== '',
    hostname: url.hostname,
    port: url.port,
  };
};

describe('parseAddress', () => {
  it.each([
    'https://takip.zarvento.com.tr/',
    'https://TAKIP.Zarvento.com.tr:443/sorgu?no=1#x',
    'https://takip.zarvento.com.tr:8443',
    'https://takip.zarvento.com.tr@evil.example/',
    'https://user:pw@takip.zarvento.com.tr/',
    'https://a@b@evil.example/',
    'https://evil.example/x?u=a@takip.zarvento.com.tr',
    'https://evil.example/@takip.zarvento.com.tr',
    'https://evil.example\\@takip.zarvento.com.tr/',
    'https://takip.zarvento.com.tr\\@evil.example/',
    'https://takip.zarvento.com.tr.evil.example/',
    'https:\\\\takip.zarvento.com.tr/',
    'https://ta\tkip.zarvento.com.tr/',
    ' https://takip.zarvento.com.tr/ ',
    ' \u0000 https://takip.zarvento.com.tr/ \u001f ',
    'https://evil.example/path:8080/',
    'http://127.0.0.1:8080/tracking/',
    'http://[::1]:80/',
    'http://localhost/',
    'tel:4449278',
    'mailto:musterihizmetleri@zarvento.com.tr',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<p>x</p>',
  ])('reads %j as a browser does', (text) => {
    const parsed = parseAddress(text);
    // `rest` is blanked because the reference has none. A refused address stays undefined and so
    // fails against the object.
    expect(parsed && { ...parsed, rest: undefined }).toEqual({
      ...reference(text),
      rest: undefined,
    });
  });

  // Two slashes open an authority only straight after the scheme's colon, so "tel:44//49" keeps
  // all of "44//49" as its rest.
  it.each([
    ['https://takip.zarvento.com.tr/', '/'],
    ['https://takip.zarvento.com.tr:8443', ''],
    ['https://TAKIP.Zarvento.com.tr:443/sorgu?no=1#x', '/sorgu?no=1#x'],
    ['https://evil.example?u=a@takip', '?u=a@takip'],
    ['https://evil.example#a@takip', '#a@takip'],
    ['https://evil.example\\@takip.zarvento.com.tr/', '\\@takip.zarvento.com.tr/'],
    ['intent://scan\\x/#Intent;end', '/#Intent;end'],
    ['file:///etc/passwd', '/etc/passwd'],
    ['tel:4449278', '4449278'],
    ['tel:44//49', '44//49'],
    ['https:x//evil.example/', 'x//evil.example/'],
    ['https://takip.zarvento.com.tr/a b', '/a b'],
    ['  https://takip.zarvento.com.tr/  ', '/'],
    ['mailto:musterihizmetleri@zarvento.com.tr', 'musterihizmetleri@zarvento.com.tr'],
    ['javascript://x/%0Aalert(1)', '/%0Aalert(1)'],
  ])('keeps what follows the authority of %j: %j', (text, rest) => {
    expect(parseAddress(text)?.rest).toBe(rest);
  });

  // Leading zeros go before the default port is compared: "0443" becomes "443" and then empty for
  // https, while "08443" becomes "8443". In "[::1]" the last colon stands before the bracket, so
  // it starts no port.
  it.each([
    // Not a special scheme: a backslash belongs to the host.
    ['intent://scan\\x/#Intent;end', 'scan\\x', ''],
    ['https://takip.zarvento.com.tr:0443/', 'takip.zarvento.com.tr', ''],
    ['https://takip.zarvento.com.tr:08443/', 'takip.zarvento.com.tr', '8443'],
    ['http://[::1]/', '[::1]', ''],
    ['http://takip:/', 'takip', ''],
    // A special scheme wants two slashes (or backslashes) before an authority.
    ['https:/takip.zarvento.com.tr/', '', ''],
    ['https:x//evil.example/', '', ''],
  ])('reads %j as host %j and port %j', (text, hostname, port) => {
    expect(parseAddress(text)).toMatchObject({ hostname, port });
  });

  // The first four lack a scheme, which must start with a letter and end in a colon; the last two
  // have a port that is not all digits.
  it.each([
    '',
    'takip.zarvento.com.tr',
    '//takip.zarvento.com.tr',
    '1http://x',
    'https://x:8o/',
    'https://x:o8/',
  ])('refuses %j', (text) => {
    expect(parseAddress(text)).toBeUndefined();
  });
});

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
    expect(parsed && { ...parsed, rest: undefined }).toEqual({
      ...reference(text),
      rest: undefined,
    });
  });

  it.each(['', 'takip.zarvento.com.tr', '//takip.zarvento.com.tr', '1http://x', 'https://x:8o/'])(
    'refuses %j',
    (text) => {
      expect(parseAddress(text)).toBeUndefined();
    },
  );
});

import {
  afterBody,
  closeServers,
  replying,
  SAMPLE_SHIPMENT_JSON,
  sendOnce,
  serve,
} from '../../test/replyServer';
import { createEmailApi } from './EmailApi';
import type { SendResult } from './outcome';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

afterEach(closeServers);

/** React Native's own fetch on a client that follows redirects whatever `redirect` says. */
const following: typeof fetch = (input, init) => fetch(input, { ...init, redirect: 'follow' });

const REDIRECTED: SendResult = { kind: 'failure', reason: 'redirected' };

const ACCEPTING = replying(200, { 'Content-Type': 'application/json' }, '{"status":true}');

type Client = 'as the app asks' | 'following regardless';
const CLIENTS: Record<Client, typeof fetch | undefined> = {
  'as the app asks': undefined,
  'following regardless': following,
};

// What a client that follows sends on: 307 and 308 the same POST, the others a GET without a body.
const FOLLOW_UPS: [number, string][] = [
  [301, 'GET'],
  [302, 'GET'],
  [303, 'GET'],
  [307, 'POST'],
  [308, 'POST'],
];

describe('SendEmail takes no redirect as an answer, whoever gives it', () => {
  it.each<[Client, number, string]>(
    (['as the app asks', 'following regardless'] as const).flatMap((client) =>
      FOLLOW_UPS.map(([status, method]): [Client, number, string] => [client, status, method]),
    ),
  )('a client %s, on a %i to another host that accepts', async (client, status, method) => {
    const elsewhere = await serve(ACCEPTING);
    const endpoint = await serve(replying(status, { Location: `${elsewhere.url}/email` }, ''));

    const result = await sendOnce(
      createEmailApi({ baseUrl: endpoint.url, fetch: CLIENTS[client] }),
    );

    expect(endpoint.arrivals.map((a) => [a.method, a.url])).toEqual([['POST', '/email']]);
    if (client === 'as the app asks') {
      // Not followed: nothing reached the other host, and the endpoint did have the request.
      expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
      expect(elsewhere.arrivals).toEqual([]);
    } else {
      // The other host did answer "accepted", and the app did not take it.
      expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
      expect(elsewhere.arrivals.map((a) => [a.method, a.url, a.body.toString('utf8')])).toEqual([
        [method, '/email', method === 'POST' ? SAMPLE_SHIPMENT_JSON : ''],
      ]);
    }
  });

  it.each<Client>(['as the app asks', 'following regardless'])(
    'a client %s, on a redirect to another path of the same host, whatever its body says',
    async (client) => {
      const endpoint = await serve((req, res, arrival) =>
        req.url === '/email'
          ? replying(
              308,
              { Location: '/v2/email', 'Content-Type': 'application/json' },
              '{"status":true}',
            )(req, res, arrival)
          : ACCEPTING(req, res, arrival),
      );
      const result = await sendOnce(
        createEmailApi({ baseUrl: endpoint.url, fetch: CLIENTS[client] }),
      );
      expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
    },
  );
});

describe('SendEmail knows a followed redirect by where the reply came from', () => {
  it('a chain of redirects that comes back to /email is still a redirect', async () => {
    // A 302 turns the POST into a GET, so the /email answering last never saw the request.
    const endpoint = await serve((req, res, arrival) => {
      if (req.method === 'POST') replying(302, { Location: '/login' }, '')(req, res, arrival);
      else if (req.url === '/login') replying(302, { Location: '/email' }, '')(req, res, arrival);
      else ACCEPTING(req, res, arrival);
    });
    const result = await sendOnce(createEmailApi({ baseUrl: endpoint.url, fetch: following }));
    expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
    expect(endpoint.arrivals.map((a) => [a.method, a.url])).toEqual([
      ['POST', '/email'],
      ['GET', '/login'],
      ['GET', '/email'],
    ]);
  });

  /**
   * React Native's own fetch: its native client follows without saying so, and the reply names
   * the address it came from. Here the endpoint answers itself and the reply names `replied`.
   */
  const repliedFrom =
    (replied: (origin: string) => string): typeof fetch =>
    async (input, init) => {
      const response = await fetch(input, init);
      return {
        url: replied(new URL(response.url).origin),
        redirected: false,
        status: response.status,
        type: 'default',
        headers: response.headers,
        body: response.body,
        text: () => response.text(),
      } as Response;
    };

  const otherPort = (origin: string) => origin.replace(/\d+$/, (port) => `${Number(port) + 1}`);

  it.each<[string, (origin: string) => string, SendResult]>([
    ['the endpoint', (o) => `${o}/email`, { kind: 'reply', value: { status: true } }],
    [
      'the endpoint, spelled in capitals',
      (o) => `${o.toUpperCase()}/email`,
      { kind: 'reply', value: { status: true } },
    ],
    ['the endpoint over https', (o) => `${o.replace('http:', 'https:')}/email`, REDIRECTED],
    [
      'another host on the same port',
      (o) => `${o.replace('127.0.0.1', 'localhost')}/email`,
      REDIRECTED,
    ],
    ['another port of the same host', (o) => `${otherPort(o)}/email`, REDIRECTED],
    ['another path of the same host', (o) => `${o}/v2/email`, REDIRECTED],
    ['the same path with a query', (o) => `${o}/email?next=1`, REDIRECTED],
    ['no address it can read', () => '', REDIRECTED],
  ])('a reply that came from %s', async (_, replied, result) => {
    const endpoint = await serve(ACCEPTING);
    expect(
      await sendOnce(createEmailApi({ baseUrl: endpoint.url, fetch: repliedFrom(replied) })),
    ).toEqual(result);
  });

  // The reply names the address in its usual form; so does the app, posting.
  it.each([
    ['dot segments', '/./api', '/api/email'],
    ['a step back', '/a/../api', '/api/email'],
    ['a space', '/talep kutusu', '/talep%20kutusu/email'],
    ['Turkish letters', '/gönderi/İletişim', '/g%C3%B6nderi/%C4%B0leti%C5%9Fim/email'],
  ])('a reply of an endpoint whose path holds %s is its reply', async (_, path, posted) => {
    const endpoint = await serve(ACCEPTING);
    expect(await sendOnce(createEmailApi({ baseUrl: `${endpoint.url}${path}` }))).toEqual({
      kind: 'reply',
      value: { status: true },
    });
    expect(endpoint.arrivals.map((a) => [a.method, a.url])).toEqual([['POST', posted]]);
  });

  // A browser hands back a redirect it did not follow as an opaque reply: no status, no body.
  const opaque: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    return {
      url: response.url,
      redirected: false,
      status: 0,
      type: 'opaqueredirect',
      headers: new Headers(),
      body: null,
      text: async () => '',
    } as Response;
  };

  it("a browser's opaque redirect is a redirect", async () => {
    const endpoint = await serve(replying(307, { Location: '/v2/email' }, ''));
    expect(await sendOnce(createEmailApi({ baseUrl: endpoint.url, fetch: opaque }))).toEqual(
      REDIRECTED,
    );
  });
});

it('on a redirect whose body keeps coming, drops the connection rather than leave it open', async () => {
  let dropped!: () => void;
  const closed = new Promise<void>((resolve) => (dropped = resolve));
  const endpoint = await serve(
    afterBody((_req, res) => {
      res.on('close', dropped);
      res.writeHead(307, { Location: '/v2/email' });
      res.write('<p>Moved</p>');
    }),
  );
  expect(await sendOnce(createEmailApi({ baseUrl: endpoint.url, timeoutMs: 3000 }))).toEqual(
    REDIRECTED,
  );
  await closed;
});

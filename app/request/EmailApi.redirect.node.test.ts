import {
  closeServers,
  replying,
  SAMPLE_SHIPMENT_JSON,
  sendOnce,
  serve,
} from '../../test/replyServer';
import { createEmailApi } from './EmailApi';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

afterEach(closeServers);

/** React Native's own fetch on a client that follows redirects whatever `redirect` says. */
const following: typeof fetch = (input, init) => fetch(input, { ...init, redirect: 'follow' });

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

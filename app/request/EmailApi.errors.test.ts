import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { CodedError } from 'expo-modules-core';

import { sendOnce } from '../../test/replyServer';
import { createEmailApi } from './EmailApi';
import type { FailureReason } from './outcome';

/**
 * How Expo's fetch on Android rejects when OkHttp fails before a reply's head: the module wraps
 * the IOException in an UnexpectedException, whose message is the exception as Java prints it
 * (class and message), and JS rethrows that as a FetchError.
 */
const android = (printed: string) =>
  FetchError.createFromError(new CodedError('ERR_UNEXPECTED', printed));

const rejecting =
  (error: unknown): typeof fetch =>
  () =>
    Promise.reject(error);

const send = (error: unknown) =>
  sendOnce(createEmailApi({ baseUrl: 'https://api.zarvento.com.tr', fetch: rejecting(error) }));

describe("SendEmail reads the phone's word on a connection never made", () => {
  it.each<[string, string, FailureReason]>([
    // Refused, and (for an address by number) no network: OkHttp wraps the socket's error.
    ['refused', 'java.net.ConnectException: Failed to connect to /10.0.2.2:8787', 'no-reply'],
    [
      'refused by a named host',
      'java.net.ConnectException: Failed to connect to api.zarvento.com.tr/185.60.1.7:443',
      'no-reply',
    ],
    // No such name, and no network at all: the name lookup fails first.
    [
      'no such host',
      'java.net.UnknownHostException: Unable to resolve host "api.zarvento.com.tr": No address associated with hostname',
      'no-reply',
    ],
    ['no route', 'java.net.NoRouteToHostException: Host unreachable', 'no-reply'],
    // Everything after a connection was made may have delivered the request.
    [
      'closed after the request, or a head cut short or too long',
      'java.io.IOException: unexpected end of stream on http://10.0.2.2:8787/...',
      'interrupted',
    ],
    ['reset', 'java.net.SocketException: Connection reset', 'interrupted'],
    [
      'reset under TLS',
      'javax.net.ssl.SSLException: Read error: ssl=0x7a2c: I/O error during system call, Connection reset by peer',
      'interrupted',
    ],
    ['a read that timed out', 'java.net.SocketTimeoutException: timeout', 'interrupted'],
    [
      'a reply not HTTP',
      'java.net.ProtocolException: Unexpected status line: SSH-2.0-nonsense',
      'interrupted',
    ],
    [
      'a certificate refused',
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'interrupted',
    ],
    [
      'a wrapper naming a refusal inside',
      'java.io.IOException: java.net.ConnectException: Failed to connect to /10.0.2.2:8787',
      'interrupted',
    ],
  ])('%s', async (_, printed, reason) => {
    expect(await send(android(printed))).toEqual({ kind: 'failure', reason });
  });

  it("Expo's own unknown error may have arrived", async () => {
    expect(await send(new FetchError('Unknown error'))).toEqual({
      kind: 'failure',
      reason: 'interrupted',
    });
  });
});

describe('SendEmail takes a failure nobody tells apart as possibly arrived', () => {
  it.each([
    // React Native's own fetch, for every transport error.
    new TypeError('Network request failed'),
    // Browsers.
    new TypeError('Failed to fetch'),
    new TypeError('NetworkError when attempting to fetch resource.'),
    new TypeError('Load failed'),
    'a bare string',
    undefined,
  ])('%p', async (error) => {
    expect(await send(error)).toEqual({ kind: 'failure', reason: 'interrupted' });
  });

  describe('in a browser that tells whether it is online', () => {
    afterEach(() => {
      delete (globalThis as { navigator?: unknown }).navigator;
    });

    it.each<[boolean, FailureReason]>([
      // Offline before sending: nothing left the browser.
      [false, 'no-reply'],
      [true, 'interrupted'],
    ])('online %p: %s', async (onLine, reason) => {
      Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
      expect(await send(new TypeError('Failed to fetch'))).toEqual({ kind: 'failure', reason });
    });
  });
});

it('once the reply has begun, no error of its body means nothing was sent', async () => {
  const body = new ReadableStream<Uint8Array>({
    pull: (controller) => controller.error(android('java.net.ConnectException: Failed to connect')),
  });
  const started: typeof fetch = async () =>
    ({
      url: 'https://api.zarvento.com.tr/email',
      redirected: false,
      status: 200,
      type: 'default',
      headers: new Headers(),
      body,
    }) as Response;
  expect(
    await sendOnce(createEmailApi({ baseUrl: 'https://api.zarvento.com.tr', fetch: started })),
  ).toEqual({ kind: 'failure', reason: 'interrupted' });
});

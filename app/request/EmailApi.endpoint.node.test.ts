import {
  closeServers,
  replying,
  SAMPLE_SHIPMENT_JSON,
  sendOnce,
  serve,
} from '../../test/replyServer';

// The configured endpoint, read as the app's client is made: once this module first loads.
let mockBaseUrl = '';
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: {
    get apiBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

afterEach(closeServers);

it("the app's client posts to the configured endpoint", async () => {
  const server = await serve(replying(200, {}, '{"status":true}'));
  mockBaseUrl = server.url;
  // Loaded only now, once the endpoint is up.
  const { EmailApi } = jest.requireActual<typeof import('./EmailApi')>('./EmailApi');
  expect(await sendOnce(EmailApi)).toEqual({ kind: 'reply', value: { status: true } });
  expect(server.arrivals.map((a) => [a.method, a.url, a.body.toString('utf8')])).toEqual([
    ['POST', '/email', SAMPLE_SHIPMENT_JSON],
  ]);
});

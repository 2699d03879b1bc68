/*
 * Exercises the control endpoints with which a test makes a server fail on purpose and reads back
 * what it received. Each test orders a failure, sends requests as the app would, and checks which
 * of them are hit and how. Both servers are reset before each test, so neither leftover orders nor
 * old journal entries reach the next one. A last suite starts the servers without test mode, where
 * these endpoints must not exist.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { redactedSecret } from '../control/request-journal.ts';
import { APP_ORIGIN, BASIC, FORM, signIn, tokenRequest, useStandIns } from './stand-in-fixture.ts';

const PROFILE = '/draught/api/profile';
const SITES = '/draught/api/siteexceptions?selectedDate=06/01/2025&toCurrentDate=false';

/**
 * Takes any body, so that orders the server must refuse can be sent too. An accepted order answers
 * 204, a refused one 400.
 */
function order(serverUrl: string, body: unknown): Promise<Response> {
  return fetch(`${serverUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('test control', () => {
  const servers = useStandIns({ testMode: true });
  // Filled in by the `before` hook; `fromApp` reads it at the time of the call, so it must not be
  // used while the tests are being declared.
  let token = '';
  const fromApp = (path: string) =>
    fetch(`${servers().dataUrl}${path}`, {
      headers: { Authorization: `Bearer ${token}`, Origin: APP_ORIGIN },
    });

  // Runs after the hook that `useStandIns` registered above, so the servers are already up.
  before(async () => {
    token = (await signIn(servers().authUrl, 'manager')).access_token;
  });
  // This also removes the sign-in above from the journal. The token has to outlive the reset,
  // since all tests in the suite share it.
  beforeEach(async () => {
    await fetch(`${servers().dataUrl}/__control/reset`, { method: 'POST' });
    await fetch(`${servers().authUrl}/__control/reset`, { method: 'POST' });
  });

  describe('fails the next request with a status and its reason, still allowed to the app', () => {
    for (const [status, reason] of [
      [401, 'Unauthorized'],
      [500, 'Internal Server Error'],
      [503, 'Service Unavailable'],
    ] as const) {
      it(`${status} ${reason}`, async () => {
        assert.equal(
          (await order(servers().dataUrl, { count: 1, mode: 'status', status })).status,
          204,
        );
        const failed = await fromApp(PROFILE);
        assert.equal(failed.status, status);
        assert.equal(failed.statusText, reason);
        // Without this header a browser would hide the status from the app and report a mere
        // network error.
        assert.equal(failed.headers.get('access-control-allow-origin'), APP_ORIGIN);
        // The order is used up by one request, so the second gets its normal answer.
        assert.equal((await fromApp(PROFILE)).status, 200, 'only the one request');
      });
    }
  });

  it('answers a malformed body with 200', async () => {
    await order(servers().dataUrl, { count: 1, mode: 'malformed' });
    const response = await fromApp(SITES);
    assert.equal(response.status, 200);
    // Status and content type look like a good answer; only parsing the text reveals the failure.
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const text = await response.text();
    assert.ok(text.length > 0);
    assert.throws(() => JSON.parse(text) as unknown, SyntaxError);
  });

  it('delays the answer, which then comes as normal', async () => {
    await order(servers().dataUrl, { count: 1, mode: 'delay', delayMs: 200 });
    const response = await fromApp(PROFILE);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), {});
  });

  it('drops the connection without an answer', async () => {
    await order(servers().dataUrl, { count: 1, mode: 'drop' });
    // `fetch` rejects with a `TypeError` when the connection breaks, whereas an HTTP error status
    // would resolve.
    await assert.rejects(fromApp(PROFILE), TypeError);
    assert.equal((await fromApp(PROFILE)).status, 200);
  });

  it('fails as many requests as counted, and only those under the path prefix', async () => {
    await order(servers().dataUrl, {
      count: 2,
      mode: 'status',
      status: 503,
      pathPrefix: '/draught/api/siteexceptions',
    });
    // A request outside the prefix passes and does not use up the count: both ordered failures are
    // still there for the next two requests, and the third succeeds.
    assert.equal((await fromApp(PROFILE)).status, 200);
    assert.equal((await fromApp(SITES)).status, 503);
    assert.equal((await fromApp(SITES)).status, 503);
    assert.equal((await fromApp(SITES)).status, 200);
  });

  it('fails token requests on the identity server', async () => {
    // Each server has its own control endpoint. Without a count, the order still applies to the
    // next request.
    await order(servers().authUrl, { mode: 'status', status: 500 });
    assert.equal((await tokenRequest(servers().authUrl, 'grant_type=password')).status, 500);
  });

  it('lists what arrived, bodies and headers as sent but for secrets, preflights included', async () => {
    const body =
      'username=a%20b%26c&password=p%2Bw&grant_type=password&scope=harborApi%20offline_access';
    await tokenRequest(servers().authUrl, body);
    await fetch(`${servers().dataUrl}${PROFILE}`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    await fromApp(PROFILE);

    const received = async (url: string) =>
      (await (await fetch(`${url}/__control/requests`)).json()) as {
        method: string;
        url: string;
        body: string;
        headers: Record<string, string>;
      }[];
    // The reset before the test emptied the journal, so the first entry is the token request.
    const [tokenCall] = await received(servers().authUrl);
    assert.equal(tokenCall.method, 'POST');
    assert.equal(tokenCall.url, '/connect/token');
    assert.equal(tokenCall.body, body.replace('p%2Bw', redactedSecret('p%2Bw')));
    // `slice(6)` cuts off `Basic ` with its space, leaving the credentials that are fingerprinted.
    assert.equal(tokenCall.headers['authorization'], `Basic ${redactedSecret(BASIC.slice(6))}`);
    assert.equal(tokenCall.headers['content-type'], FORM);

    const data = await received(servers().dataUrl);
    assert.deepEqual(
      data.map((entry) => `${entry.method} ${entry.url}`),
      [`OPTIONS ${PROFILE}`, `GET ${PROFILE}`],
      'control requests are not listed',
    );
    assert.equal(data[1].headers['authorization'], `Bearer ${redactedSecret(token)}`);
    assert.equal(data[1].body, '');

    // The raw text of both journals is searched, so a secret would be found in whatever field it
    // turned up.
    const listed = await Promise.all(
      [servers().authUrl, servers().dataUrl].map(async (url) =>
        (await fetch(`${url}/__control/requests`)).text(),
      ),
    );
    for (const secret of ['p%2Bw', BASIC.slice(6), token]) {
      assert.ok(!listed.join().includes(secret), `${secret} is listed`);
    }
  });

  it('forgets requests and pending failures on reset', async () => {
    await fromApp(PROFILE);
    await order(servers().dataUrl, { count: 5, mode: 'status', status: 500 });
    await fetch(`${servers().dataUrl}/__control/reset`, { method: 'POST' });
    // Five failures were pending, so a 200 shows that the reset dropped them.
    assert.equal((await fromApp(PROFILE)).status, 200);
    const list = (await (
      await fetch(`${servers().dataUrl}/__control/requests`)
    ).json()) as unknown[];
    // Only the request made after the reset is left; the one before it is gone.
    assert.equal(list.length, 1);
  });

  describe('refuses an order it cannot follow', () => {
    // Each order breaks one rule. 599 lies in the range of server errors but has no standard
    // reason phrase to send with it.
    const orders: [string, unknown][] = [
      ['without a mode', { count: 1 }],
      ['with an unknown mode', { mode: 'explode' }],
      ['for no requests', { mode: 'drop', count: 0 }],
      ['with a success status', { mode: 'status', status: 200 }],
      ['with a status without a standard reason', { mode: 'status', status: 599 }],
      ['with a negative delay', { mode: 'delay', delayMs: -5 }],
    ];
    for (const [name, body] of orders) {
      it(name, async () => {
        assert.equal((await order(servers().dataUrl, body)).status, 400);
      });
    }
  });
});

describe('outside test mode', () => {
  // Test mode is not asked for here, and it has to be off by default.
  const servers = useStandIns();

  it('has no control endpoints on either server', async () => {
    for (const url of [servers().authUrl, servers().dataUrl]) {
      assert.equal((await order(url, { mode: 'drop' })).status, 404);
      assert.equal((await fetch(`${url}/__control/reset`, { method: 'POST' })).status, 404);
      assert.equal((await fetch(`${url}/__control/requests`)).status, 404);
    }
  });
});

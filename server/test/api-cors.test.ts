/*
 * Sends the API servers the requests a browser would send for a page of another origin, and checks
 * the CORS headers that come back. Node's fetch does not enforce CORS itself, so a test may set
 * Origin freely and read answers that a browser would withhold from the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signIn, useStandIns } from './stand-in-fixture.ts';

const ORIGINS = ['http://127.0.0.1:4200', 'http://localhost:4200'];

function preflight(
  url: string,
  origin: string,
  method: string,
  headers: string,
): Promise<Response> {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
}

describe('CORS of the API servers', () => {
  const servers = useStandIns({ appOrigin: ORIGINS });

  it('lets each app origin send the token request and data requests with their headers', async () => {
    for (const origin of ORIGINS) {
      for (const [url, method] of [
        [`${servers().authUrl}/connect/token`, 'POST'],
        [`${servers().dataUrl}/draught/api/profile`, 'GET'],
      ]) {
        const response = await preflight(url, origin, method, 'authorization,content-type');
        assert.equal(response.status, 204);
        assert.equal(response.headers.get('access-control-allow-origin'), origin);
        // Letter case, spacing and order of the list carry no meaning, so they are evened out
        // first: "Content-Type, Authorization" becomes authorization, content-type. A further
        // allowed header would still fail the comparison.
        const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        assert.deepEqual(
          allowed
            .split(',')
            .map((name) => name.trim())
            .sort(),
          ['authorization', 'content-type'],
        );
        assert.match(
          response.headers.get('access-control-allow-methods') ?? '',
          new RegExp(method),
        );
      }
    }
  });

  it('allows no other origin', async () => {
    const response = await preflight(
      `${servers().dataUrl}/draught/api/profile`,
      'http://evil.example',
      'GET',
      'authorization',
    );
    assert.equal(response.headers.get('access-control-allow-origin'), null);
    // A plain GET can reach the server without a preflight, so its own answer must lack the header
    // as well. The status does not matter here.
    const data = await fetch(`${servers().dataUrl}/draught/api/profile`, {
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(data.headers.get('access-control-allow-origin'), null);
  });

  it('marks answers and refusals for the app origin, exposing no headers', async () => {
    const { access_token } = await signIn(servers().authUrl, 'manager');
    // With a token, without one, and for an unknown path. If the refusals lacked the origin
    // header, the page would see a bare network error instead of the 401 or 404.
    const answers = [
      await fetch(`${servers().dataUrl}/draught/api/profile`, {
        headers: { Origin: ORIGINS[0], Authorization: `Bearer ${access_token}` },
      }),
      await fetch(`${servers().dataUrl}/draught/api/profile`, { headers: { Origin: ORIGINS[0] } }),
      await fetch(`${servers().dataUrl}/no/such/path`, { headers: { Origin: ORIGINS[0] } }),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 401, 404],
    );
    for (const answer of answers) {
      assert.equal(answer.headers.get('access-control-allow-origin'), ORIGINS[0]);
      assert.equal(answer.headers.get('access-control-expose-headers'), null);
    }
  });
});

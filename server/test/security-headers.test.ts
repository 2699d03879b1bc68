/*
 * Checks the security headers on answers from the app server, the identity server and the data
 * server. One helper gathers answers of many kinds, another turns a policy into a map, and the
 * first test runs every answer through both. The second test looks closely at the policy of the
 * app's page, whose allowed connections depend on the addresses the servers were started on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_ORIGIN, appBuild, signIn, tokenRequest, useStandIns } from './stand-in-fixture.ts';

const INDEX = '<!doctype html><title>Tapsight</title><app-root></app-root>';

/** A policy as its directives, each to the set of its sources. */
function directives(policy: string | null): Map<string, Set<string>> {
  // `default-src 'self'; object-src 'none'` becomes two entries. Sets make the order of sources
  // irrelevant, the filter drops the empty piece after a closing semicolon, and a missing header
  // gives an empty map.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, new Set(sources)]),
  );
}

describe('security headers', async () => {
  // The folder must exist before its path goes into the options, hence the async suite.
  const appDir = await appBuild({ 'index.html': INDEX, 'main-4F2A.js': 'console.log(1);' });
  // Test mode is needed for `/__control/requests` to exist.
  const servers = useStandIns({ appDir, appPort: 0, testMode: true });

  /** Answers of every kind from each server: pages, files, refusals, 404s and preflights. */
  async function answers(): Promise<[string, 'app' | 'api', Response][]> {
    const { appUrl, authUrl, dataUrl } = servers();
    const { access_token } = await signIn(authUrl, 'manager');
    const preflight = (url: string) =>
      fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
      });
    // Statuses are not compared, only headers, so a refused request serves as well as a granted
    // one.
    return [
      ['the page', 'app', await fetch(`${appUrl}/`)],
      ['a path of the app', 'app', await fetch(`${appUrl}/sites`)],
      ['a script', 'app', await fetch(`${appUrl}/main-4F2A.js`)],
      ['a missing file', 'app', await fetch(`${appUrl}/main-0000.js`)],
      ['a token', 'api', await tokenRequest(authUrl, 'grant_type=password&username=manager')],
      ['a token preflight', 'api', await preflight(`${authUrl}/connect/token`)],
      [
        'data',
        'api',
        await fetch(`${dataUrl}/draught/api/profile`, {
          headers: { Authorization: `Bearer ${access_token}`, Origin: APP_ORIGIN },
        }),
      ],
      ['data without a token', 'api', await fetch(`${dataUrl}/draught/api/profile`)],
      ['a data preflight', 'api', await preflight(`${dataUrl}/draught/api/profile`)],
      ['an unknown data path', 'api', await fetch(`${dataUrl}/no/such/path`)],
      ['the request journal', 'api', await fetch(`${dataUrl}/__control/requests`)],
    ];
  }

  it('go with every answer of every server', async () => {
    for (const [name, server, response] of await answers()) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', name);
      const policy = directives(response.headers.get('content-security-policy'));
      if (server === 'api') {
        // The API policy must match exactly; an extra directive fails too. `frame-ancestors` has
        // to be named because it does not fall back to `default-src`.
        assert.deepEqual(
          policy,
          new Map([
            ['default-src', new Set(["'none'"])],
            ['frame-ancestors', new Set(["'none'"])],
          ]),
          name,
        );
      } else {
        assert.ok(policy.has('default-src'), name);
      }
    }
  });

  it("let the page run its own scripts only, and call only its own origin and the APIs'", async () => {
    const { appUrl, authUrl, dataUrl } = servers();
    const policy = directives((await fetch(`${appUrl}/`)).headers.get('content-security-policy'));
    // Browsers use `default-src` for a fetch directive that is absent, so the policy may state a
    // source either way.
    const sources = (name: string) => policy.get(name) ?? policy.get('default-src');
    assert.deepEqual(sources('script-src'), new Set(["'self'"]));
    // The servers listen on ports of their own, which makes each a separate origin that `'self'`
    // does not cover.
    assert.deepEqual(
      sources('connect-src'),
      new Set(["'self'", new URL(authUrl).origin, new URL(dataUrl).origin]),
    );
    assert.deepEqual(sources('object-src'), new Set(["'none'"]));
    // `frame-ancestors` and `base-uri` have no fallback, so they are read straight from the
    // policy.
    assert.deepEqual(policy.get('frame-ancestors'), new Set(["'none'"]));
    assert.deepEqual(policy.get('base-uri'), new Set(["'self'"]));
    for (const [name, allowed] of policy) {
      assert.ok(!allowed.has("'unsafe-eval'"), name);
      // Inline code is tolerated in `style-src` alone.
      if (name !== 'style-src') assert.ok(!allowed.has("'unsafe-inline'"), name);
    }
  });
});

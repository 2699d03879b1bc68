/*
 * Tests the token endpoint from grant to expiry: the shape of a successful answer, the error code
 * for each kind of refusal, the rotation of refresh tokens, form decoding and lifetimes. Most
 * tests use servers with default settings. Two suites start their own, one with an account whose
 * name and password hold special characters, one with tokens that last a second. Where expiry
 * matters, real time passes, as no clock is set.
 */
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { hashPassword } from '../identity/password-hash.ts';
import {
  BASIC,
  getData,
  passwordGrant,
  signIn,
  tokenRequest,
  useStandIns,
  type TokenAnswer,
} from './stand-in-fixture.ts';

describe('token endpoint', () => {
  const servers = useStandIns();

  it('answers the password grant as RFC 6749 section 5.1, not to be cached', async () => {
    const response = await tokenRequest(servers().authUrl, passwordGrant('manager'));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    const body = (await response.json()) as TokenAnswer;
    assert.equal(body.token_type, 'Bearer');
    assert.equal(body.scope, 'harborApi offline_access');
    // The lifetime is an hour; the range lets the answer state slightly less than the full 3600
    // seconds.
    assert.ok(body.expires_in > 3500 && body.expires_in <= 3600);
    assert.match(body.access_token, /^[0-9a-f]{20,}$/);
    assert.match(body.refresh_token, /^[0-9a-f]{20,}$/);
    assert.notEqual(body.access_token, body.refresh_token);
  });

  // A row without `authorization` uses the right client credentials, by the default of
  // `tokenRequest`. A wrong password and an unknown user expect the same answer, so it does not
  // tell whether a name exists. A known grant closed to this client gives `unauthorized_client`,
  // an unknown one `unsupported_grant_type`.
  const refusals: {
    name: string;
    body: string;
    authorization?: string;
    status: number;
    error: string;
  }[] = [
    {
      name: 'wrong password',
      body: passwordGrant('manager', 'Keg-And-Cask-2'),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'unknown user',
      body: passwordGrant('landlord', 'Keg-And-Cask-1'),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'unknown refresh token',
      body: 'refresh_token=0123abcd&grant_type=refresh_token',
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'wrong client secret',
      body: passwordGrant('manager'),
      authorization: `Basic ${Buffer.from('TapsightApp:FoamingCASK').toString('base64')}`,
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'another client id',
      body: passwordGrant('manager'),
      authorization: `Basic ${Buffer.from('OtherApp:FoamingCASKED').toString('base64')}`,
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'unknown scope',
      body: `${passwordGrant('manager')}%20adminApi`,
      status: 400,
      error: 'invalid_scope',
    },
    {
      name: 'grant the client may not use',
      body: 'grant_type=client_credentials',
      status: 400,
      error: 'unauthorized_client',
    },
    {
      name: 'unknown grant',
      body: 'grant_type=urn:example:pints',
      status: 400,
      error: 'unsupported_grant_type',
    },
  ];
  for (const refusal of refusals) {
    it(`refuses a ${refusal.name} with ${refusal.status} ${refusal.error}`, async () => {
      const response = await tokenRequest(servers().authUrl, refusal.body, refusal.authorization);
      assert.equal(response.status, refusal.status);
      assert.equal(((await response.json()) as { error: string }).error, refusal.error);
      // A 401 must name the scheme the client should authenticate with.
      if (refusal.status === 401)
        assert.match(response.headers.get('www-authenticate') ?? '', /^Basic /);
    });
  }

  // Client, name and password are right, so the refusal is due to the form of the body.
  it('takes form-encoded bodies only', async () => {
    const response = await fetch(`${servers().authUrl}/connect/token`, {
      method: 'POST',
      headers: { Authorization: BASIC, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: 'manager',
        password: 'Keg-And-Cask-1',
        grant_type: 'password',
      }),
    });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { error: string }).error, 'invalid_request');
  });

  it('rotates refresh tokens: a used one is refused, its successor works', async () => {
    const { authUrl } = servers();
    const first = await signIn(authUrl, 'licensee');
    // Tokens are hexadecimal, so they go into the body without encoding.
    const refresh = (token: string) =>
      tokenRequest(authUrl, `refresh_token=${token}&grant_type=refresh_token`);

    const second = await refresh(first.refresh_token);
    assert.equal(second.status, 200);
    const renewed = (await second.json()) as TokenAnswer;
    assert.notEqual(renewed.refresh_token, first.refresh_token);
    assert.equal(renewed.scope, 'harborApi offline_access');

    // The first token was spent on the renewal. Trying it again must fail without revoking its
    // successor, which the last step still uses.
    const reuse = await refresh(first.refresh_token);
    assert.equal(reuse.status, 400);
    assert.equal(((await reuse.json()) as { error: string }).error, 'invalid_grant');
    assert.equal((await refresh(renewed.refresh_token)).status, 200);
  });

  it('gives no refresh token without offline access', async () => {
    const response = await tokenRequest(
      servers().authUrl,
      'username=manager&password=Keg-And-Cask-1&grant_type=password&scope=harborApi',
    );
    // `Partial`, because the refresh token is expected to be absent when the scope lacks
    // `offline_access`.
    const body = (await response.json()) as Partial<TokenAnswer>;
    assert.equal(response.status, 200);
    assert.equal(body.scope, 'harborApi');
    assert.equal(body.refresh_token, undefined);
  });
});

// The suite is async because the users file must be written before its path is handed to the
// servers.
describe('token endpoint with an account whose name and password need encoding', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'tapsight-users-'));
  const usersFile = join(dir, 'users.json');
  // The file holds the fields made by `hashPassword` beside the name, not the password itself.
  await writeFile(
    usersFile,
    JSON.stringify([{ username: 'a b&c', ...(await hashPassword('p+ss word')) }]),
  );
  const servers = useStandIns({ usersFile });

  it('decodes %20, %26 and %2B in the form body', async () => {
    const body =
      'username=a%20b%26c&password=p%2Bss%20word&grant_type=password&scope=harborApi%20offline_access';
    assert.equal((await tokenRequest(servers().authUrl, body)).status, 200);
    // In a form body a bare `+` stands for a space, so this password arrives as `p ss word` and
    // does not match `p+ss word`.
    const asSpace = 'username=a%20b%26c&password=p+ss%20word&grant_type=password';
    assert.equal(
      (await tokenRequest(servers().authUrl, asSpace)).status,
      400,
      'an unencoded + is a space',
    );
  });
});

describe('token lifetimes', () => {
  // Both lifetimes are in seconds.
  const servers = useStandIns({ accessTokenLifetime: 1, refreshTokenLifetime: 1 });

  it('refuses expired access tokens (401) and expired refresh tokens (invalid_grant)', async () => {
    const { authUrl, dataUrl } = servers();
    const tokens = await signIn(authUrl, 'manager');
    // Has to come within a second of the sign-in, while the token is still valid; it shows that
    // the later 401 is due to age.
    assert.equal((await getData(dataUrl, '/draught/api/profile', tokens.access_token)).status, 200);
    // 1,100 ms takes both tokens past their one second.
    await sleep(1100);
    assert.equal((await getData(dataUrl, '/draught/api/profile', tokens.access_token)).status, 401);
    const refresh = await tokenRequest(
      authUrl,
      `refresh_token=${tokens.refresh_token}&grant_type=refresh_token`,
    );
    assert.equal(refresh.status, 400);
    assert.equal(((await refresh.json()) as { error: string }).error, 'invalid_grant');
  });
});

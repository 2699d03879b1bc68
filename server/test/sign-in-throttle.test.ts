/*
 * Tests the limit on failed sign-ins twice: through the token endpoint of running servers, and
 * directly on the throttle with thousands of names. Both use a clock that moves only when a test
 * advances it, so waits of a minute take no real time. The endpoint tests share one server and one
 * clock that is not set back, and keep apart by user name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignInThrottle } from '../identity/sign-in-throttle.ts';
import { passwordGrant, tokenRequest, useStandIns } from './stand-in-fixture.ts';

const WRONG_CLIENT = `Basic ${Buffer.from('TapsightApp:wrong').toString('base64')}`;

describe('failed sign-ins', () => {
  // Shared by the tests below; the server reads it through the closure, so adding to it takes
  // effect at once.
  let now = Date.UTC(2025, 5, 30, 12);
  const servers = useStandIns({ signInThrottle: { now: () => now } });
  // Without a password the known users get their right one. A name such as `nobody-1` has none, so
  // the text `undefined` is sent and refused.
  const signIn = (username: string, password?: string, authorization?: string) =>
    tokenRequest(servers().authUrl, passwordGrant(username, password), authorization);
  /** Statuses of sign-ins made one after another. */
  const statuses = async (count: number, attempt: () => Promise<Response>) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await attempt()).status);
    return seen;
  };

  it('make the user name wait a minute after ten, right password or not', async () => {
    assert.deepEqual(await statuses(10, () => signIn('manager', 'guess')), Array(10).fill(400));
    const refused = await signIn('manager');
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '60');
    assert.equal(refused.headers.get('cache-control'), 'no-store');
    assert.equal(((await refused.json()) as { error: string }).error, 'too_many_attempts');
    assert.equal((await signIn('licensee')).status, 200, 'other names may still sign in');

    now += 45_000;
    assert.equal((await signIn('manager')).headers.get('retry-after'), '15');
    // 45,000 + 14,999 ms is one short of the minute; the next millisecond ends the wait. The
    // refused tries in between have not prolonged it.
    now += 14_999;
    assert.equal((await signIn('manager')).status, 429);
    now += 1;
    assert.equal((await signIn('manager')).status, 200);
  });

  it('count within a sliding minute: the oldest failure lets one more try when it is a minute old', async () => {
    assert.deepEqual(await statuses(5, () => signIn('nobody-1')), Array(5).fill(400));
    now += 30_000;
    // Five failures at 0 s and five at 30 s fill the limit, so the eleventh try is refused. At 60
    // s the first five lapse, which leaves room for exactly five more.
    assert.deepEqual(await statuses(6, () => signIn('nobody-1')), [...Array(5).fill(400), 429]);
    assert.equal((await signIn('nobody-1')).headers.get('retry-after'), '30');
    now += 30_000;
    assert.deepEqual(await statuses(6, () => signIn('nobody-1')), [...Array(5).fill(400), 429]);
  });

  it('start again from none after a sign-in', async () => {
    // Nine is one below the limit. Had the sign-in not cleared them, the second of the next
    // guesses would already get 429.
    assert.deepEqual(await statuses(9, () => signIn('licensee', 'guess')), Array(9).fill(400));
    assert.equal((await signIn('licensee')).status, 200);
    assert.deepEqual(await statuses(11, () => signIn('licensee', 'guess')), [
      ...Array(10).fill(400),
      429,
    ]);
  });

  it('do not count refusals that say nothing of the password', async () => {
    // Each refusal is repeated twelve times, past the limit of ten, so counted ones would turn
    // into 429 from the eleventh on.
    const refusals: [string, () => Promise<Response>, number][] = [
      ['a wrong client secret', () => signIn('estate', undefined, WRONG_CLIENT), 401],
      [
        'an unknown scope',
        () => tokenRequest(servers().authUrl, `${passwordGrant('estate')}%20adminApi`),
        400,
      ],
      [
        'an unknown refresh token',
        () => tokenRequest(servers().authUrl, 'refresh_token=0123abcd&grant_type=refresh_token'),
        400,
      ],
    ];
    for (const [name, refusal, status] of refusals) {
      assert.deepEqual(await statuses(12, refusal), Array(12).fill(status), name);
    }
    assert.equal((await signIn('estate')).status, 200);
  });

  it('give guesses sent all at once no more than ten tries', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => signIn('nobody-2', 'guess')),
    );
    // Answers arrive in no fixed order, so the statuses are sorted before comparing. Tries still
    // under way must count towards the ten.
    const seen = answers.map((answer) => answer.status).sort();
    assert.deepEqual(seen, [...Array(10).fill(400), ...Array(10).fill(429)]);
  });
});

describe('sign-in throttle', () => {
  it('still holds a name back while many other names come and go', () => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    // `begin` returns the seconds to wait, 0 when the try may go ahead; `settle` then reports its
    // outcome.
    const fail = (name: string) => {
      assert.equal(throttle.begin(name), 0, name);
      throttle.settle(name, 'failed');
    };
    const failEach = (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        now += 10;
        fail(`name-${i}`);
      }
    };
    failEach(0, 5000);
    for (let i = 0; i < 10; i++) fail('target');
    // By now the first names' failures are over a minute old, and sweeps forget them.
    failEach(5000, 8000);
    // The target failed at 50,000 ms (5,000 names, 10 ms each). Another 3,000 names bring the
    // clock to 80,000, so 30 of its 60 seconds remain.
    assert.equal(throttle.begin('target'), 30);
    assert.equal(throttle.begin('name-0'), 0);
  });
});

/*
 * Pins down what the request journal keeps of a request: credentials and the values of secret
 * fields are replaced by fingerprints, the rest stays as sent, and the list has a fixed capacity.
 * Header and body cases are tables in which each row becomes a test with a fresh journal. The
 * expected values are built with `redactedSecret` itself, so the tables fix where redaction
 * applies, and a separate test fixes how a fingerprint looks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JOURNAL_CAPACITY, redactedSecret, RequestJournal } from '../control/request-journal.ts';

const FORM = 'application/x-www-form-urlencoded';
const TOKEN = '5e1f0c4b9a7d3e2f8c6b';

describe('request journal', () => {
  describe('keeps the Authorization scheme, never its credentials', () => {
    // Name, header sent, header kept. Without a space there is no scheme to keep, so the whole
    // value counts as secret.
    const cases: [string, string, string][] = [
      ['a bearer token', `Bearer ${TOKEN}`, `Bearer ${redactedSecret(TOKEN)}`],
      [
        'client credentials',
        'Basic VGFwc2lnaHRBcHA6eA==',
        `Basic ${redactedSecret('VGFwc2lnaHRBcHA6eA==')}`,
      ],
      ['the app without a stored token', 'Bearer null', `Bearer ${redactedSecret('null')}`],
      ['a bare value without a scheme', TOKEN, redactedSecret(TOKEN)],
    ];
    for (const [name, sent, kept] of cases) {
      it(name, () => {
        const entry = new RequestJournal().record('GET', '/p', {
          authorization: sent,
          accept: '*/*',
        });
        assert.deepEqual(entry.headers, { authorization: kept, accept: '*/*' });
      });
    }
  });

  it('tells secrets apart by their fingerprints', () => {
    assert.equal(redactedSecret(TOKEN), redactedSecret(TOKEN));
    // One more character must give another fingerprint, while equal secrets share one, so entries
    // that carried the same token can still be matched.
    assert.notEqual(redactedSecret(TOKEN), redactedSecret(`${TOKEN}0`));
    assert.match(redactedSecret(TOKEN), /^\[redacted [0-9a-f]{12}\]$/);
  });

  describe('keeps bodies as sent but for the values of secret fields', () => {
    const r = redactedSecret;
    // Name, content type, body sent, body kept. Form values are fingerprinted still encoded:
    // `p%2Bss%20word`, not `p+ss word`. JSON is written anew only when it holds a secret, which is
    // why the space after the comma goes in one row and all spacing stays in the other.
    const cases: [string, string | undefined, string, string][] = [
      [
        'a password grant, still encoded',
        FORM,
        'username=a%20b%26c&password=p%2Bss%20word&grant_type=password',
        `username=a%20b%26c&password=${r('p%2Bss%20word')}&grant_type=password`,
      ],
      [
        'a refresh and a client secret, whose name comes encoded',
        FORM,
        `refresh_token=${TOKEN}&client%5Fsecret=s3cr3t&grant_type=refresh_token`,
        `refresh_token=${r(TOKEN)}&client%5Fsecret=${r('s3cr3t')}&grant_type=refresh_token`,
      ],
      ['an empty password', FORM, 'username=x&password=', `username=x&password=${r('')}`],
      [
        'a form sent as text',
        'text/plain',
        'password=hunter2&scope=harborApi',
        `password=${r('hunter2')}&scope=harborApi`,
      ],
      [
        'a JSON body with a password',
        'application/json',
        '{"username":"manager", "password":"Keg"}',
        JSON.stringify({ username: 'manager', password: r('Keg') }),
      ],
      [
        'a JSON body without secrets, spacing and all',
        'application/json; charset=utf-8',
        '{ "count": 1, "mode": "drop" }',
        '{ "count": 1, "mode": "drop" }',
      ],
      ['a body of fields without values', undefined, 'a&b=&&c', 'a&b=&&c'],
    ];
    for (const [name, contentType, sent, kept] of cases) {
      it(name, () => {
        const journal = new RequestJournal();
        const headers = contentType === undefined ? {} : { 'content-type': contentType };
        // The body is added to the entry that `record` returned, so the request must be recorded
        // first.
        journal.recordBody(journal.record('POST', '/connect/token', headers), sent);
        assert.equal(journal.list()[0].body, kept);
      });
    }
  });

  it(`keeps the newest ${JOURNAL_CAPACITY} requests, oldest first`, () => {
    const journal = new RequestJournal();
    // Five more than fit, so `/1` to `/5` drop out and `/6` becomes the oldest.
    for (let index = 1; index <= JOURNAL_CAPACITY + 5; index++) {
      journal.record('GET', `/${index}`, {});
    }
    const urls = journal.list().map((entry) => entry.url);
    assert.equal(urls.length, JOURNAL_CAPACITY);
    assert.equal(urls[0], '/6');
    assert.equal(urls.at(-1), `/${JOURNAL_CAPACITY + 5}`);
  });
});

/*
 * Fetches a script, a day list and a site's exception history in several encodings and checks that
 * each answer is compressed as asked and decodes to the same bytes. The uncompressed body, fetched
 * first, is the measure for size and content. Raw requests are used so that the headers and bytes
 * are seen as sent.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import { appBuild, clockAt, monthFirst, signIn, useStandIns } from './stand-in-fixture.ts';

// fetch would ask for compression itself and undo it unseen: these go over node:http.
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; encoding: string | undefined; vary: string; body: Buffer }> {
  // Two error handlers are needed: the request's covers a failed connection, the response's one
  // that breaks off midway, when end would not come and the promise would hang.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          vary: String(response.headers['vary'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The Accept-Encoding to send, the Content-Encoding expected back and the way to undo it. An
 * undefined accept leaves the header out; an undefined encoding means the body must come
 * uncompressed.
 */
const ENCODINGS: {
  accept: string | undefined;
  encoding: string | undefined;
  decode: (body: Buffer) => Buffer;
}[] = [
  { accept: 'br', encoding: 'br', decode: brotliDecompressSync },
  { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
  // A browser offering both gets the smaller.
  { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
  { accept: 'identity', encoding: undefined, decode: (body) => body },
  { accept: undefined, encoding: undefined, decode: (body) => body },
];

const TODAY = dayNumberOf(2025, 6, 30) as DayNumber;
/** Some forty kilobytes, as a chunk of the build would be. */
const MAIN_CHUNK = Array.from(
  { length: 800 },
  (_, i) => `export const row${i} = { id: ${i}, name: "row ${i}" };`,
).join('\n');

describe('compression', async () => {
  const appDir = await appBuild({
    'index.html': '<!doctype html><title>Tapsight</title>',
    'main-4F2A.js': MAIN_CHUNK,
  });
  // The clock is fixed at one day, so the data does not depend on when the test is run.
  const servers = useStandIns({ appDir, appPort: 0, clock: clockAt(TODAY) });
  let token = '';
  let edisid = 0;
  before(async () => {
    token = (await signIn(servers().authUrl, 'estate')).access_token;
    const list = await fetch(
      `${servers().dataUrl}/draught/api/siteexceptions?selectedDate=${monthFirst(2025, 6, 2)}&toCurrentDate=false`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // The first site in the account's list serves for the history request, so no site number is
    // fixed here.
    edisid = ((await list.json()) as { Site: { Edisid: number } }[])[0].Site.Edisid;
  });

  // Each entry is a function because the addresses, the token and the site number are not known
  // until the servers run and the before hook has finished.
  const resources: [string, () => { url: string; headers: Record<string, string> }][] = [
    ['the main script', () => ({ url: `${servers().appUrl}/main-4F2A.js`, headers: {} })],
    [
      "the estate account's day list",
      () => ({
        url: `${servers().dataUrl}/draught/api/siteexceptions?selectedDate=${monthFirst(2025, 6, 2)}&toCurrentDate=false`,
        headers: { Authorization: `Bearer ${token}` },
      }),
    ],
    [
      // Kept compressed between requests: asked for twice below in each encoding.
      "a site's exception history",
      () => ({
        url: `${servers().dataUrl}/draught/api/siteexceptions/calendar/${edisid}?userId=1&databaseId=1&selectedDate=01/01/2010`,
        headers: { Authorization: `Bearer ${token}` },
      }),
    ],
  ];

  for (const [name, resource] of resources) {
    it(`sends ${name} compressed as asked, and as it is otherwise`, async () => {
      const { url, headers } = resource();
      const plain = await rawGet(url, { ...headers, 'Accept-Encoding': 'identity' });
      assert.equal(plain.status, 200);
      // A small body might be left uncompressed or shrink too little, and the size check below
      // would then say nothing.
      assert.ok(plain.body.length > 20_000, `${plain.body.length} bytes is too few to tell`);
      for (const { accept, encoding, decode } of ENCODINGS) {
        const answer = await rawGet(url, {
          ...headers,
          ...(accept === undefined ? {} : { 'Accept-Encoding': accept }),
        });
        assert.equal(answer.status, 200, accept);
        assert.equal(answer.encoding, encoding, accept);
        if (encoding) {
          // Else a cache could hand the compressed bytes to a client that cannot read them.
          assert.match(answer.vary, /accept-encoding/i, accept);
          // Asks for a real gain, not just the header: a plain body of 30,000 bytes must arrive in
          // fewer than 10,000.
          assert.ok(answer.body.length < plain.body.length / 3, accept);
        }
        // Compared byte for byte after decoding, so a truncated body or one compressed twice
        // fails.
        assert.ok(decode(answer.body).equals(plain.body), accept);
      }
    });
  }
});

/*
 * Checks when an order naming `after` goes out, or fails unsent, as the request it follows gets a
 * status, a body or an error. Each test wraps a hand-driven reader in `orderedReader`, hands over
 * '/history' and then '/set', and steers '/history' through `pending`. That order matters: '/set'
 * waits only if '/history' is already in flight when it is handed over. `sent` shows what reached
 * the wrapped reader, whatever became of the returned promises.
 */
import { ReadAnswer, ReadOrder } from './answer-reading';
import { orderedReader } from './ordered-reader';

const order = (url: string, after?: string): ReadOrder => ({
  method: 'GET',
  url,
  headers: {},
  after,
});
/**
 * `ok` follows from the status, 200 giving true and 500 false, and `orderedReader` decides by `ok`
 * alone.
 */
const answer = (status: number): ReadAnswer => ({
  status,
  statusText: '',
  ok: status < 300,
  text: '',
});

interface Held {
  /** The answer's status has come, its body not yet. */
  head(status: number): void;
  resolve(read: ReadAnswer): void;
  reject(): void;
}

/** A reader whose statuses and answers come when the test says, recording what went out. */
function heldReader() {
  const sent: string[] = [];
  const pending = new Map<string, Held>();
  // The URL is recorded and the controls are filed synchronously, so a test can use
  // `pending.get(url)` straight after an order that waits for nothing. Controls are keyed by URL:
  // a second order for the same one would replace the first one's.
  const reader = (read: ReadOrder, _signal: AbortSignal, headed?: (ok: boolean) => void) => {
    sent.push(read.url);
    return new Promise<ReadAnswer>((resolve, reject) =>
      pending.set(read.url, {
        head: (status) => headed?.(answer(status).ok),
        resolve,
        reject: () => reject(new Error('no answer')),
      }),
    );
  };
  return { sent, pending, reader };
}

describe('orderedReader', () => {
  const signal = new AbortController().signal;

  it('sends a following request once the one it follows has a good status, before its body', async () => {
    const { sent, pending, reader } = heldReader();
    const read = orderedReader(reader);
    void read(order('/history'), signal);
    void read(order('/set', '/history'), signal);
    await Promise.resolve();
    expect(sent).toEqual(['/history']);
    pending.get('/history')?.head(200);
    await expect.poll(() => sent).toEqual(['/history', '/set']);
  });

  it('keeps a following request sent when the body of the one it follows then fails', async () => {
    const { sent, pending, reader } = heldReader();
    const read = orderedReader(reader);
    const history = read(order('/history'), signal);
    const set = read(order('/set', '/history'), signal);
    pending.get('/history')?.head(200);
    await expect.poll(() => sent).toEqual(['/history', '/set']);
    // The good status has already settled what '/set' waited on, and a promise settles once, so
    // this late failure reaches only the caller of '/history'.
    pending.get('/history')?.reject();
    await expect(history).rejects.toThrow();
    pending.get('/set')?.resolve(answer(200));
    await expect(set).resolves.toMatchObject({ status: 200 });
  });

  it('sends a following request only once the one it follows has come, from a reader that does not tell the status', async () => {
    const { sent, pending, reader } = heldReader();
    const read = orderedReader(reader);
    void read(order('/history'), signal);
    const set = read(order('/set', '/history'), signal);
    await Promise.resolve();
    expect(sent).toEqual(['/history']);
    pending.get('/history')?.resolve(answer(200));
    await expect.poll(() => sent).toEqual(['/history', '/set']);
    pending.get('/set')?.resolve(answer(200));
    await expect(set).resolves.toMatchObject({ status: 200 });
  });

  // Each ending makes the awaited status false by its own path: the whole answer's `ok`, the early
  // `headed` call, or the rejection handler.
  it.each([
    ['an error status', (held: Held) => held.resolve(answer(500))],
    ['an error status, told before its body', (held: Held) => held.head(500)],
    ['no answer', (held: Held) => held.reject()],
  ])('fails a following request unsent when the one it follows got %s', async (_case, end) => {
    const { sent, pending, reader } = heldReader();
    const read = orderedReader(reader);
    // Only the 'no answer' case rejects '/history'; uncaught, that would surface as an unhandled
    // rejection.
    void read(order('/history'), signal).catch(() => undefined);
    const set = read(order('/set', '/history'), signal);
    const held = pending.get('/history');
    if (held) end(held);
    await expect(set).rejects.toBeInstanceOf(DOMException);
    expect(sent).toEqual(['/history']);
  });

  it('sends at once when what it follows is not in flight, done or never asked', async () => {
    const { sent, pending, reader } = heldReader();
    const read = orderedReader(reader);
    const history = read(order('/history'), signal);
    pending.get('/history')?.resolve(answer(200));
    // `orderedReader` put its own handler on this promise first, so once the await goes on,
    // '/history' has left the in-flight map.
    await history;
    void read(order('/set', '/history'), signal);
    void read(order('/other', '/never'), signal);
    await expect.poll(() => [...sent].sort()).toEqual(['/history', '/other', '/set']);
  });
});

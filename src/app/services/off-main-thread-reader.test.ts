/*
 * Drives the reader with a fake worker that records the messages posted to it and replies or fails
 * only when a test says so. That makes the order of answers, aborts and worker errors exact. The
 * fallback is a spy with a text of its own, so a result shows which of the two paths produced it.
 */
import {
  AnswerReader,
  FromReadingWorker,
  ReadAnswer,
  ReadBytes,
  ToReadingWorker,
} from './answer-reading';
import { ReadingWorker, offMainThreadReader } from './off-main-thread-reader';

const ORDER = { method: 'GET', url: 'http://data/history/7', headers: { A: 'b' } } as const;
/**
 * The accented letter and the dash take more than one byte each in UTF-8, so the text survives
 * only if the bytes are decoded as UTF-8.
 */
const TEXT = '{"Exceptions":[{"Name":"Caf\u00e9 \u2013 Nord"}]}';
/** The worker's answer: the body as the bytes it came as (UTF-8). */
const ANSWER: ReadBytes = {
  status: 200,
  statusText: 'OK',
  ok: true,
  bytes: new TextEncoder().encode(TEXT).buffer as ArrayBuffer,
};
const FALLBACK: ReadAnswer = { status: 200, statusText: 'OK', ok: true, text: 'read here' };

/** A worker that keeps what it is sent and answers when told. */
class FakeWorker implements ReadingWorker {
  readonly sent: ToReadingWorker[] = [];
  private readonly onMessage: ((event: MessageEvent<FromReadingWorker>) => void)[] = [];
  private readonly onError: (() => void)[] = [];

  postMessage(message: ToReadingWorker): void {
    this.sent.push(message);
  }

  addEventListener(
    type: 'message' | 'error',
    listener: (event: MessageEvent<FromReadingWorker>) => void,
  ): void {
    // Listeners are kept by type, as `fail` must reach only those for errors and `reply` only
    // those for messages.
    if (type === 'message') this.onMessage.push(listener);
    else this.onError.push(() => listener(new MessageEvent('error')));
  }

  reply(data: FromReadingWorker): void {
    for (const listener of this.onMessage) listener(new MessageEvent('message', { data }));
  }

  fail(): void {
    for (const listener of this.onError) listener();
  }
}

describe('offMainThreadReader', () => {
  let worker: FakeWorker;
  let fallback: ReturnType<typeof vi.fn<AnswerReader>>;
  let read: AnswerReader;

  beforeEach(() => {
    worker = new FakeWorker();
    fallback = vi.fn<AnswerReader>(async () => FALLBACK);
    read = offMainThreadReader(worker, fallback);
  });

  it('has the worker make each request and gives each its own answer or failure', async () => {
    const first = read(ORDER, new AbortController().signal);
    const second = read({ ...ORDER, url: 'http://data/history/8' }, new AbortController().signal);
    expect(worker.sent).toEqual([
      { id: 0, order: ORDER },
      { id: 1, order: { ...ORDER, url: 'http://data/history/8' } },
    ]);
    // The replies come in reverse order, so each promise can settle rightly only if it is matched
    // by id.
    worker.reply({ id: 1, failed: true });
    worker.reply({ id: 0, answer: ANSWER });
    await expect(first).resolves.toEqual({ status: 200, statusText: 'OK', ok: true, text: TEXT });
    await expect(second).rejects.toThrow();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('gives up an aborted request at once, tells the worker, and ignores a late answer', async () => {
    const abort = new AbortController();
    const reading = read(ORDER, abort.signal);
    abort.abort(new Error('time is up'));
    await expect(reading).rejects.toThrow('time is up');
    expect(worker.sent.at(-1)).toEqual({ id: 0, abort: true });
    // The abort has already removed id 0 from the waiting requests, so this reply finds none and
    // is dropped.
    worker.reply({ id: 0, answer: ANSWER });
  });

  it('reads on this thread when the worker cannot start: those it held, and every later one', async () => {
    const held = read(ORDER, new AbortController().signal);
    worker.fail();
    await expect(held).resolves.toEqual(FALLBACK);
    await expect(read(ORDER, new AbortController().signal)).resolves.toEqual(FALLBACK);
    expect(fallback).toHaveBeenCalledTimes(2);
    // Only the held request was ever posted; the later one went straight to the fallback.
    expect(worker.sent).toHaveLength(1);
  });
});

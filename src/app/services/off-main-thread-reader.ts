import {
  AnswerReader,
  FromReadingWorker,
  ReadAnswer,
  ToReadingWorker,
  answerOfBytes,
} from './answer-reading';

/** A worker as far as the reader uses it. */
export interface ReadingWorker {
  postMessage(message: ToReadingWorker): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<FromReadingWorker>) => void,
  ): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/**
 * An answer reader that has `worker` make the request and read the body. Should the worker fail
 * to start (its file could not be had), every request it holds, and every later one, is read by
 * `fallback` instead.
 */
export function offMainThreadReader(worker: ReadingWorker, fallback: AnswerReader): AnswerReader {
  let next = 0;
  let broken = false;
  const waiting = new Map<
    number,
    { resolve(answer: ReadAnswer): void; reject(): void; retry(): void }
  >();
  worker.addEventListener('message', ({ data }) => {
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    if (!request) return;
    if ('answer' in data) request.resolve(answerOfBytes(data.answer));
    else request.reject();
  });
  worker.addEventListener('error', () => {
    broken = true;
    const held = [...waiting.values()];
    waiting.clear();
    for (const request of held) request.retry();
  });
  return (order, signal) => {
    if (broken) return fallback(order, signal);
    return new Promise<ReadAnswer>((resolve, reject) => {
      const id = next++;
      const fail = () => reject(new DOMException('The request got no answer', 'NetworkError'));
      waiting.set(id, {
        resolve,
        reject: fail,
        retry: () => void fallback(order, signal).then(resolve, reject),
      });
      signal.addEventListener(
        'abort',
        () => {
          if (!waiting.delete(id)) return;
          worker.postMessage({ id, abort: true });
          reject(signal.reason);
        },
        { once: true },
      );
      worker.postMessage({ id, order });
    });
  };
}

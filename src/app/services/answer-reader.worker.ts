import { FromReadingWorker, ToReadingWorker, readBytesWith } from './answer-reading';
import { orderedReader } from './ordered-reader';

// Reads large answers off the page's main thread: taking in megabytes of body there would hold
// up every frame and task behind it. The body goes back as bytes whose buffer is handed over.
const requests = new Map<number, AbortController>();
const read = orderedReader((order, signal, headed) => readBytesWith(fetch, order, signal, headed));
const reply = (message: FromReadingWorker) =>
  postMessage(message, 'answer' in message ? [message.answer.bytes] : []);

addEventListener('message', (event: MessageEvent<ToReadingWorker>) => {
  const message = event.data;
  if ('abort' in message) {
    requests.get(message.id)?.abort();
    return;
  }
  const { id, order } = message;
  const abort = new AbortController();
  requests.set(id, abort);
  read(order, abort.signal)
    .then(
      (answer) => reply({ id, answer }),
      () => reply({ id, failed: true }),
    )
    .finally(() => requests.delete(id));
});

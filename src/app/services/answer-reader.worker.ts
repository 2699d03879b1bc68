import { FromReadingWorker, ToReadingWorker, readWith } from './answer-reading';
import { orderedReader } from './ordered-reader';

// Reads large answers off the page's main thread: turning megabytes of body into text there
// would hold up every frame and task behind it.
const requests = new Map<number, AbortController>();
const read = orderedReader((order, signal, headed) => readWith(fetch, order, signal, headed));
const reply = (message: FromReadingWorker) => postMessage(message);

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

import { AnswerReader } from './answer-reading';

/**
 * `reader` with orders that wait for another: an order naming `after` goes out once the request
 * this reader has in flight for that URL has been read whole with a good status, at once when
 * none is in flight, and fails without going out when that one fails. Lets requests that must
 * follow another be handed over together with it, and sent the moment it has come.
 */
export function orderedReader(reader: AnswerReader): AnswerReader {
  const inFlight = new Map<string, Promise<boolean>>();
  return (order, signal) => {
    const before = order.after === undefined ? undefined : inFlight.get(order.after);
    const answer = before
      ? before.then((good) => {
          if (!good) throw new DOMException('The request it follows failed', 'AbortError');
          return reader(order, signal);
        })
      : reader(order, signal);
    const good = answer.then(
      (read) => read.ok,
      () => false,
    );
    inFlight.set(order.url, good);
    void good.then(() => {
      if (inFlight.get(order.url) === good) inFlight.delete(order.url);
    });
    return answer;
  };
}

import { Reader } from './answer-reading';

/**
 * `reader` with orders that wait for another: an order naming `after` goes out once the request
 * this reader has in flight for that URL has a good status, at once when none is in flight, and
 * fails without going out when that one fails before its status came, or has a bad one. It does
 * not wait for that one's body: that can take a while (megabytes), and should it then prove
 * unreadable, whoever asked for both just drops this one's answer. Lets requests that must follow
 * another be handed over together with it, and sent the moment its answer begins.
 */
export function orderedReader<A extends { readonly ok: boolean }>(reader: Reader<A>): Reader<A> {
  const inFlight = new Map<string, Promise<boolean>>();
  return (order, signal, headed) => {
    const before = order.after === undefined ? undefined : inFlight.get(order.after);
    let told: (good: boolean) => void = () => undefined;
    // Whichever comes first: the status, or the end of a reader that does not tell it.
    const good = new Promise<boolean>((resolve) => (told = resolve));
    const tell = (ok: boolean) => {
      told(ok);
      headed?.(ok);
    };
    const answer = before
      ? before.then((ok) => {
          if (!ok) throw new DOMException('The request it follows failed', 'AbortError');
          return reader(order, signal, tell);
        })
      : reader(order, signal, tell);
    inFlight.set(order.url, good);
    const settled = () => {
      told(false);
      if (inFlight.get(order.url) === good) inFlight.delete(order.url);
    };
    void answer.then((read) => {
      told(read.ok);
      settled();
    }, settled);
    return answer;
  };
}

/** A request as the answer reader takes it: fetch's own terms, without the abort signal. */
export interface ReadOrder {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  /** The URL of a request this one follows: it goes out once that one has come (see `orderedReader`). */
  readonly after?: string;
}

/** An answer with its whole body read as text. */
export interface ReadAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  readonly text: string;
}

/** An answer with its whole body read as bytes, to be handed to another thread without a copy. */
export interface ReadBytes {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  readonly bytes: ArrayBuffer;
}

/**
 * Sends a request and reads its whole body; rejects, as fetch does, when no answer (or not all of
 * it) came, or when `signal` is aborted. `headed`, where the reader can tell, is called once the
 * answer's status has come, before its body: with whether it is a good one.
 */
export type Reader<A> = (
  order: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
) => Promise<A>;

export type AnswerReader = Reader<ReadAnswer>;

/** What the page sends the reading worker: a request to make, or one to give up. */
export type ToReadingWorker =
  | { readonly id: number; readonly order: ReadOrder }
  | { readonly id: number; readonly abort: true };

/**
 * What the reading worker sends back for a request: its answer, or that none came. The body
 * travels as bytes, whose buffer is handed over rather than copied: a string of megabytes would
 * be copied out on the page's thread when the message is read, in the middle of the dashboard's
 * opening.
 */
export type FromReadingWorker =
  | { readonly id: number; readonly answer: ReadBytes }
  | { readonly id: number; readonly failed: true };

/** Sends the request with `fetchFn`, telling `headed` whether its status is good once it came. */
async function send(
  fetchFn: typeof fetch,
  { method, url, headers, body }: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
): Promise<Response> {
  const response = await fetchFn(url, { method, headers, body, signal });
  headed?.(response.ok);
  return response;
}

/** Reads the answer with `fetchFn` on the thread it is called on, its body as bytes. */
export async function readBytesWith(
  fetchFn: typeof fetch,
  order: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
): Promise<ReadBytes> {
  const response = await send(fetchFn, order, signal, headed);
  const bytes = await response.arrayBuffer();
  return { status: response.status, statusText: response.statusText, ok: response.ok, bytes };
}

/**
 * The answer with its body as text, decoded (UTF-8, as fetch's own `text()`) only when first
 * read: the history's megabytes are read in idle time, long after they came.
 */
export function answerOfBytes({ status, statusText, ok, bytes }: ReadBytes): ReadAnswer {
  let held: ArrayBuffer | undefined = bytes;
  let text: string | undefined;
  return {
    status,
    statusText,
    ok,
    get text() {
      if (text === undefined) {
        text = new TextDecoder().decode(held);
        held = undefined;
      }
      return text;
    },
  };
}

/** Reads the answer with `fetchFn` on the thread it is called on. */
export async function readWith(
  fetchFn: typeof fetch,
  order: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
): Promise<ReadAnswer> {
  const response = await send(fetchFn, order, signal, headed);
  const text = await response.text();
  return { status: response.status, statusText: response.statusText, ok: response.ok, text };
}

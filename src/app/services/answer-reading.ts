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

/**
 * Sends a request and reads its whole body; rejects, as fetch does, when no answer (or not all of
 * it) came, or when `signal` is aborted. `headed`, where the reader can tell, is called once the
 * answer's status has come, before its body: with whether it is a good one.
 */
export type AnswerReader = (
  order: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
) => Promise<ReadAnswer>;

/** What the page sends the reading worker: a request to make, or one to give up. */
export type ToReadingWorker =
  | { readonly id: number; readonly order: ReadOrder }
  | { readonly id: number; readonly abort: true };

/** What the reading worker sends back for a request: its answer, or that none came. */
export type FromReadingWorker =
  | { readonly id: number; readonly answer: ReadAnswer }
  | { readonly id: number; readonly failed: true };

/** Reads the answer with `fetchFn` on the thread it is called on. */
export async function readWith(
  fetchFn: typeof fetch,
  { method, url, headers, body }: ReadOrder,
  signal: AbortSignal,
  headed?: (ok: boolean) => void,
): Promise<ReadAnswer> {
  const response = await fetchFn(url, { method, headers, body, signal });
  headed?.(response.ok);
  const text = await response.text();
  return { status: response.status, statusText: response.statusText, ok: response.ok, text };
}

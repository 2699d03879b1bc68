import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  url: string;
  /**
   * The body as it arrived, byte for byte, but for the values of secret fields, so tests can
   * check the app's own encoding.
   */
  body: string;
  /** As they arrived, but for the credentials of the Authorization header. */
  headers: IncomingHttpHeaders;
}

/** Form fields, and top-level fields of JSON bodies, whose values are never kept. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'refresh_token', 'client_secret']);

export const JOURNAL_CAPACITY = 1000;

// Fingerprints are keyed afresh in each process: one cannot be looked up in a table of the
// hashes of likely passwords, yet tests in the same process can work out the one they expect.
const FINGERPRINT_KEY = randomBytes(32);

/**
 * What the journal keeps in place of a secret: "[redacted 1a2b3c4d5e6f]", the start of its
 * keyed SHA-256. Equal secrets give equal fingerprints, so a test can tell which token or
 * password was sent (as sent: a form value still URL-encoded) without the journal holding it.
 */
export function redactedSecret(secret: string): string {
  const digest = createHmac('sha256', FINGERPRINT_KEY).update(secret).digest('hex');
  return `[redacted ${digest.slice(0, 12)}]`;
}

/** "Bearer abc" as "Bearer [redacted ...]": the scheme is kept, it tells which kind was sent. */
export function redactedAuthorization(value: string): string {
  const match = /^(\S+) +(.*)$/s.exec(value);
  return match ? `${match[1]} ${redactedSecret(match[2])}` : redactedSecret(value);
}

function formFieldName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Whatever the content type, so that a form sent mislabelled is no exception. */
function redactFormFields(body: string): string {
  return body
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      if (equals < 0 || !SECRET_FIELDS.has(formFieldName(field.slice(0, equals)))) return field;
      return `${field.slice(0, equals + 1)}${redactedSecret(field.slice(equals + 1))}`;
    })
    .join('&');
}

/** A JSON object with a secret field is written anew; any other body stays as it came. */
function redactJsonFields(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return body;
  const fields = Object.entries(parsed as Record<string, unknown>);
  if (!fields.some(([name]) => SECRET_FIELDS.has(name))) return body;
  return JSON.stringify(
    Object.fromEntries(
      fields.map(([name, value]) => [
        name,
        SECRET_FIELDS.has(name)
          ? redactedSecret(typeof value === 'string' ? value : JSON.stringify(value))
          : value,
      ]),
    ),
  );
}

export function redactedBody(body: string, contentType: string | undefined): string {
  if (body === '') return body;
  return /^application\/(.+\+)?json\b/i.test(contentType ?? '')
    ? redactJsonFields(body)
    : redactFormFields(body);
}

/**
 * What a server has received, oldest first: the latest JOURNAL_CAPACITY requests, without the
 * secrets they carried.
 */
export class RequestJournal {
  private entries: ReceivedRequest[] = [];

  constructor(private readonly capacity = JOURNAL_CAPACITY) {}

  record(method: string, url: string, headers: IncomingHttpHeaders): ReceivedRequest {
    const kept = { ...headers };
    if (kept.authorization !== undefined) {
      kept.authorization = redactedAuthorization(kept.authorization);
    }
    const entry: ReceivedRequest = { method, url, body: '', headers: kept };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  /** Adds the body, once it has been read, to an entry that `record` gave. */
  recordBody(entry: ReceivedRequest, body: string): void {
    entry.body = redactedBody(body, entry.headers['content-type']);
  }

  list(): readonly ReceivedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

import { HttpAnswer, HttpFailure } from './http-answer';

/**
 * A body that arrived but cannot be read as the record expected: not JSON, or not an object or
 * list where one is expected. Readers throw it before they change anything; `readAnswer` turns it
 * into an `HttpFailure` of the answer, so `handleError` logs its message.
 */
export class UnreadableBody extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableBody';
  }
}

/** A JSON object as read from a body: members by name, each still to be checked. */
export type JsonObject = Record<string, unknown>;

/**
 * The JSON value of a body. An empty body (nothing but white space), and the body of a 204
 * answer whatever it holds, give `undefined`; each reader says what that stands for.
 * `what` names the answer in the message, e.g. "retail yield".
 */
export function parseJsonBody(answer: HttpAnswer, what: string): unknown {
  if (answer.status === 204) return undefined;
  const text = answer.body ?? '';
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableBody(`${capitalised(answerDescription(what))} is not JSON`);
  }
}

/**
 * Reads a whole answer with `reader`, which takes the parsed body (`undefined` for an empty one).
 * A body that cannot be read becomes an `HttpFailure` with the answer's status and a clear
 * message, for the caller to pass to `handleError`.
 */
export function readAnswer<T>(
  answer: HttpAnswer,
  what: string,
  reader: (body: unknown, what: string) => T,
): T {
  try {
    return reader(parseJsonBody(answer, what), what);
  } catch (failure) {
    if (failure instanceof UnreadableBody) {
      throw new HttpFailure(answer.status, answer.statusText, failure.message);
    }
    throw failure;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "the retail yield answer": how messages name the answer called `what`. */
export function answerDescription(what: string): string {
  return `the ${what} answer`;
}

/**
 * `value` as an object; anything else (a list, a number, null) is an unreadable body.
 * `description` names the value in the message, e.g. "the retail yield answer".
 */
export function expectObject(value: unknown, description: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new UnreadableBody(`${capitalised(description)} is not a JSON object`);
  }
  return value;
}

/**
 * `value` as a list, each entry an object; anything else is an unreadable body.
 * The list is kept as it arrived.
 */
export function expectRows<T>(value: unknown, description: string): T[] {
  if (!Array.isArray(value)) throw new UnreadableBody(`${capitalised(description)} is not a list`);
  for (let index = 0; index < value.length; index++) {
    if (!isJsonObject(value[index])) {
      throw new UnreadableBody(`Entry ${index} of ${description} is not an object`);
    }
  }
  return value as T[];
}

/**
 * The list held by `object[member]`, each entry an object. A member the JSON lacks (or holds
 * null) is an empty list; a member that holds anything but a list, or a list with an entry that
 * is not an object, is an unreadable body. The list and its rows are kept as they arrived.
 */
export function rowsOf<T>(object: JsonObject, member: string, description: string): T[] {
  const value = object[member];
  if (value === undefined || value === null) return [];
  return expectRows<T>(value, `${member} of ${description}`);
}

/**
 * The object of a data set body; `undefined` (an empty body or a 204) reads as an empty set.
 * Anything else that is not an object is an unreadable body.
 */
export function setBodyObject(body: unknown, what: string): JsonObject {
  return body === undefined ? {} : expectObject(body, answerDescription(what));
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

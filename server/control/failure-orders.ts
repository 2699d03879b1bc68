import { STATUS_CODES } from 'node:http';

export type FailureMode = 'status' | 'malformed' | 'delay' | 'drop';

export interface FailureOrder {
  mode: FailureMode;
  /** How many more matching requests fail this way. */
  remaining: number;
  status: number;
  delayMs: number;
  /** Only requests whose URL starts with this are taken; empty takes all. */
  pathPrefix: string;
}

const MODES: readonly FailureMode[] = ['status', 'malformed', 'delay', 'drop'];
const LONGEST_DELAY_MS = 120_000;

/** Reads an order as posted to the control endpoint; a text says what is wrong with it. */
export function readFailureOrder(body: unknown): FailureOrder | string {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  const order = body as Record<string, unknown>;
  const mode = order['mode'];
  if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${MODES.join(', ')}`;
  }
  const count = order['count'] ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1)
    return 'count must be a whole number from 1';
  const status = order['status'] ?? 500;
  if (
    !Number.isInteger(status) ||
    (status as number) < 400 ||
    (status as number) > 599 ||
    !STATUS_CODES[status as number]
  ) {
    return 'status must be an HTTP error status with a standard reason (401, 500, 503...)';
  }
  const delayMs = order['delayMs'] ?? 1000;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > LONGEST_DELAY_MS) {
    return `delayMs must be from 0 to ${LONGEST_DELAY_MS}`;
  }
  const pathPrefix = order['pathPrefix'] ?? '';
  if (typeof pathPrefix !== 'string') return 'pathPrefix must be a text';
  return {
    mode: mode as FailureMode,
    remaining: count as number,
    status: status as number,
    delayMs,
    pathPrefix,
  };
}

/** Orders in the order given; a request is taken by the first one that matches it. */
export class FailureOrders {
  private orders: FailureOrder[] = [];

  add(order: FailureOrder): void {
    this.orders.push(order);
  }

  clear(): void {
    this.orders = [];
  }

  /** The order this request falls to, counted off, or undefined to answer it normally. */
  take(url: string): FailureOrder | undefined {
    const order = this.orders.find((candidate) => url.startsWith(candidate.pathPrefix));
    if (!order) return undefined;
    order.remaining--;
    if (order.remaining === 0) this.orders = this.orders.filter((candidate) => candidate !== order);
    return order;
  }
}

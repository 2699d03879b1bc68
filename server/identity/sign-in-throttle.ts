export interface SignInThrottleOptions {
  /** Failed sign-ins a user name may have within the window; 10 unless given. */
  limit?: number;
  /** Milliseconds; a minute unless given. */
  windowMs?: number;
  /** Milliseconds since the epoch; Date.now unless given (tests move it by hand). */
  now?: () => number;
}

/** How a counted sign-in ended: a wrong name or password, signed in, or refused for another reason. */
export type SignInOutcome = 'failed' | 'succeeded' | 'other';

interface NameRecord {
  /** Times of the latest failures, oldest first, at most `limit` of them. */
  failures: number[];
  /** Attempts begun and not yet settled. */
  pending: number;
}

/** Beyond this many user names, those with nothing left to count are forgotten. */
const SWEEP_ABOVE = 1024;

/**
 * Failed password sign-ins per user name. Once a name has had `limit` failures within the
 * window, every sign-in as it is refused, the right password too (else the refusal would tell
 * when a guess is right), until the oldest of those failures is a window old. Attempts still
 * being checked count as failures, so that guesses sent all at once get no more tries.
 */
export class SignInThrottle {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: () => number;
  private readonly names = new Map<string, NameRecord>();

  constructor(options: SignInThrottleOptions = {}) {
    this.limit = options.limit ?? 10;
    this.windowMs = options.windowMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /**
   * Whole seconds the name must wait before trying again, or 0 when it may try now; the attempt
   * is then counted until `settle` says how it ended.
   */
  begin(username: string): number {
    const now = this.now();
    const record = this.current(username, now);
    if (record.failures.length + record.pending >= this.limit) {
      // Blocked by attempts still in hand only: they settle within moments.
      if (record.failures.length < this.limit) return 1;
      return Math.max(1, Math.ceil((record.failures[0] + this.windowMs - now) / 1000));
    }
    record.pending++;
    this.names.set(username, record);
    return 0;
  }

  settle(username: string, outcome: SignInOutcome): void {
    const now = this.now();
    const record = this.current(username, now);
    record.pending = Math.max(0, record.pending - 1);
    if (outcome === 'succeeded') record.failures = [];
    if (outcome === 'failed') record.failures = [...record.failures, now].slice(-this.limit);
    this.names.set(username, record);
    if (this.names.size > SWEEP_ABOVE) this.sweep(now);
  }

  /** The name's record with failures older than the window left out. */
  private current(username: string, now: number): NameRecord {
    const record = this.names.get(username) ?? { failures: [], pending: 0 };
    record.failures = record.failures.filter((time) => time > now - this.windowMs);
    return record;
  }

  private sweep(now: number): void {
    for (const name of [...this.names.keys()]) {
      const record = this.current(name, now);
      if (record.failures.length === 0 && record.pending === 0) this.names.delete(name);
    }
  }
}

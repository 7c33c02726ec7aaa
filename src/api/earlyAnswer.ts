import type { ApiClient } from './client';

export type EarlyAnswerOptions = {
  /** How long an answer nobody takes is kept (default 30 s); a page opened later loads afresh. */
  keepMs?: number;
};

type Held<T> = {
  api: ApiClient;
  token: string;
  answer: Promise<T>;
  expiry: ReturnType<typeof setTimeout>;
};

/**
 * One answer asked for ahead of the page that shows it, for one client and token: taken at
 * most once, by a load of that session, and forgotten when nobody takes it in time.
 */
export class EarlyAnswer<T> {
  private held: Held<T> | null = null;
  private readonly keepMs: number;

  constructor({ keepMs = 30_000 }: EarlyAnswerOptions = {}) {
    this.keepMs = keepMs;
  }

  /** Holds `answer` for the next load of this session, in place of anything held before. */
  hold(api: ApiClient, token: string, answer: Promise<T>): void {
    this.drop();
    // Its failure reaches the page that takes it; one never taken is not a failure of anything.
    answer.catch(() => undefined);
    this.held = { api, token, answer, expiry: setTimeout(() => this.drop(), this.keepMs) };
  }

  /**
   * The held answer when it was asked for with this client and token, else null. Any take
   * ends the hold: a load after it, of this session or another, asks for itself.
   */
  take(api: ApiClient, token: string): Promise<T> | null {
    const held = this.held;
    this.drop();
    return held && held.api === api && held.token === token ? held.answer : null;
  }

  /** Forgets what is held (at sign-out, or when it is too old to show). */
  drop(): void {
    if (this.held) clearTimeout(this.held.expiry);
    this.held = null;
  }
}

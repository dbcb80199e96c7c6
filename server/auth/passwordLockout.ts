/** How wrong passwords for one account are held back, whatever address they come from. */
export interface LockoutPolicy {
  /** Wrong passwords allowed before the first wait. */
  freeFailures: number;
  /** The first wait; each further wrong password doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** An account with no wrong password for this long starts afresh. */
  forgetAfterMs: number;
}

export const DEFAULT_LOCKOUT: LockoutPolicy = {
  freeFailures: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** Accounts followed at most; the longest quiet go first. */
const MAX_FOLLOWED = 10_000;

export interface PasswordLockout {
  /** Milliseconds the account must still wait before its password is checked; 0: none. */
  waitFor(account: string): number;
  /** A wrong password for the account. */
  failed(account: string): void;
  /** The right password: the account starts afresh. */
  succeeded(account: string): void;
}

interface Record {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/**
 * Wrong passwords counted per account (the e-mail address as written, in lower case), so
 * that guesses spread over many addresses still meet a growing wait.
 */
export function createPasswordLockout(policy: LockoutPolicy, now: () => number): PasswordLockout {
  const followed = new Map<string, Record>();
  const keyOf = (account: string) => account.trim().toLowerCase();
  const current = (key: string): Record | undefined => {
    const record = followed.get(key);
    if (
      record &&
      now() - record.lastFailure >= policy.forgetAfterMs &&
      record.lockedUntil <= now()
    ) {
      followed.delete(key);
      return undefined;
    }
    return record;
  };
  return {
    waitFor(account) {
      const record = current(keyOf(account));
      return record ? Math.max(0, record.lockedUntil - now()) : 0;
    },
    failed(account) {
      const key = keyOf(account);
      const record = current(key) ?? { failures: 0, lastFailure: 0, lockedUntil: 0 };
      record.failures += 1;
      record.lastFailure = now();
      const over = record.failures - policy.freeFailures;
      if (over > 0) {
        const wait = Math.min(policy.maxWaitMs, policy.firstWaitMs * 2 ** (over - 1));
        record.lockedUntil = now() + wait;
      }
      // Re-inserted, so that the map's order is the order of the last failures.
      followed.delete(key);
      followed.set(key, record);
      if (followed.size > MAX_FOLLOWED) followed.delete(followed.keys().next().value as string);
    },
    succeeded(account) {
      followed.delete(keyOf(account));
    },
  };
}

/**
 * What the checks of the service's answers and events left out or filled in. Every record
 * dropped and every field given a default is counted here under what it was (`Message`,
 * `Chat.name`), so that nothing the service sent is lost unseen: tests read the counts, and a
 * developer can read them from the debugger.
 */
export type BoundaryOutcome = 'dropped' | 'defaulted';

const counts = new Map<string, number>();

export function noteAtBoundary(outcome: BoundaryOutcome, what: string): void {
  const key = `${outcome} ${what}`;
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** The counts since the last clearing, by `dropped …` or `defaulted …`. */
export function boundaryCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}

export function clearBoundaryCounts(): void {
  counts.clear();
}

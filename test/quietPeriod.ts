/**
 * Waits `ms` so that a test can then check that nothing more happened meanwhile (no further
 * request, no second call). It is the only fixed wait in the tests: every other wait goes by a
 * condition, so that the suite passes on a busy machine.
 */
export const quietPeriod = (ms = 100): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

import { createPasswordLockout } from './passwordLockout';

describe('the password lockout', () => {
  const policy = { freeFailures: 2, firstWaitMs: 1000, maxWaitMs: 5000, forgetAfterMs: 60_000 };

  it('lets the free failures pass, then waits twice as long after each further one, up to the most', () => {
    let time = 0;
    const lockout = createPasswordLockout(policy, () => time);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      lockout.failed('a@b.co');
      waits.push(lockout.waitFor('A@B.co '));
      time += lockout.waitFor('a@b.co');
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(lockout.waitFor('other@b.co')).toBe(0);
  });

  it.each([
    [
      'the right password',
      (lockout: ReturnType<typeof createPasswordLockout>) => lockout.succeeded('a@b.co'),
      0,
    ],
    ['a long quiet time', () => undefined, 60_000],
  ])('starts afresh after %s', (_case, reset, quiet) => {
    let time = 0;
    const lockout = createPasswordLockout(policy, () => time);
    for (let i = 0; i < 3; i++) lockout.failed('a@b.co');
    time += 1000 + quiet;
    reset(lockout);
    lockout.failed('a@b.co');
    expect(lockout.waitFor('a@b.co')).toBe(0);
  });
});

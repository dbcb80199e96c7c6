import { type ConnectionWatch, createConnectionWatch } from './connectionWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = [keyof ConnectionWatch, number?];

describe('the connection watch', () => {
  it.each<[string, Step[], boolean]>([
    ['a channel down for a moment shows nothing', [['channelDown'], ['channelUp', 2000]], false],
    [
      'a channel down past the grace shows the notice',
      [['channelDown'], ['channelDown', 3100]],
      true,
    ],
    ['which goes once it is back', [['channelDown'], ['channelUp', 3100]], false],
    [
      'a channel the service closed on purpose shows nothing',
      [['channelIdle'], ['channelIdle', 5000]],
      false,
    ],
    ['a request without an answer shows it at once', [['requestUnanswered']], true],
    ['until a request is answered', [['requestUnanswered'], ['requestAnswered', 10]], false],
    ['or the channel connects', [['requestUnanswered'], ['channelUp', 10]], false],
  ])('%s', (_case, steps, restoring) => {
    const watch = createConnectionWatch();
    for (const [call, after = 0] of steps) {
      jest.advanceTimersByTime(after);
      (watch[call] as () => void)();
    }
    expect(watch.restoring()).toBe(restoring);
  });

  it('tells its listeners of each change, and looks again while requests find no network', () => {
    const watch = createConnectionWatch({ probeEveryMs: 1000 });
    const probe = jest.fn();
    const changes: boolean[] = [];
    watch.subscribe(() => changes.push(watch.restoring()));
    watch.setProbe(probe);
    watch.requestUnanswered();
    watch.requestUnanswered();
    jest.advanceTimersByTime(2500);
    expect(probe).toHaveBeenCalledTimes(2);
    watch.requestAnswered();
    jest.advanceTimersByTime(5000);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([true, false]);
  });
});

import { clockTime, dayDate, prepareClockTime } from './clockTime';
import { whenIdle } from './whenIdle';

describe('clockTime', () => {
  it('reads as the member’s locale writes an hour and minute, from one formatter', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const at = new Date(2026, 9, 4, 9, 5);
    const expected = at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    made.mockClear();
    prepareClockTime();
    expect(clockTime(at)).toBe(expected);
    expect(clockTime(at.getTime())).toBe(expected);
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    made.mockRestore();
  });

  it('writes a day as the device writes a date, building its formatter once', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const days = [new Date(2026, 0, 31, 23, 59), new Date(2026, 11, 1, 0, 0)];
    const expected = days.map((d) => d.toLocaleDateString());
    made.mockClear();
    expect(days.map((d) => dayDate(d))).toEqual(expected);
    expect(dayDate(days[0].getTime())).toBe(expected[0]);
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    made.mockRestore();
  });
});

describe('whenIdle', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['runs the task later', false, 1],
    ['runs nothing once cancelled', true, 0],
  ] as const)('%s', (_case, cancel, runs) => {
    jest.useFakeTimers();
    const task = jest.fn();
    const stop = whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    if (cancel) stop();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(runs);
  });
});

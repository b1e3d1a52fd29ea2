/*
 * Checks the debounce delay and cancelling on fake timers, so the 700 ms pass without real
 * waiting.
 */
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst runs only its last action, 700 ms after the last call', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];

    debouncer.run(() => ran.push('s'));
    jest.advanceTimersByTime(200);
    debouncer.run(() => ran.push('sn'));
    jest.advanceTimersByTime(200);
    debouncer.run(() => ran.push('snow'));

    // The calls fall at 0, 200 and 400 ms, and each restarts the delay, so the action is due at
    // 1100 ms: still silent at 1099, run at 1100.
    jest.advanceTimersByTime(699);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['snow']);
    jest.advanceTimersByTime(5_000);
    expect(ran).toEqual(['snow']);
  });

  test('cancel stops the pending action until run is called again', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();

    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(5_000);
    expect(action).not.toHaveBeenCalled();

    // A new run replaces the remembered action, so the cancelled one cannot come back.
    const next = jest.fn();
    debouncer.run(next);
    jest.advanceTimersByTime(700);
    expect(next).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});

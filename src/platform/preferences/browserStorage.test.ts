/*
 * Runs BrowserStorage over a fake Storage that is either short of room or refuses access, and
 * checks that callers still see consistent values. The fake's public map lets a test seed or
 * inspect what was really stored, past the refusals. Log lines are collected afresh for each test,
 * which is how the single warning is verified.
 */
import { onLog } from '../../support/log';
import { BrowserStorage } from './browserStorage';

/** A Storage holding at most `room` characters of values, or refusing every access. */
class LimitedStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * Room counts the characters of values only; keys are free.
   */
  constructor(
    private readonly room: number,
    private readonly refuseAll = false,
  ) {}
  get length() {
    this.check();
    return this.map.size;
  }
  key(index: number) {
    this.check();
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    this.check();
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.check();
    // The old value under the same key is left out because it is being replaced. With room 10 and
    // 'fits' (4) stored, a 17-character value makes 21 and is refused, while 'ok' makes 6 and is
    // written.
    const used = [...this.map].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    if (used + value.length > this.room) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.check();
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
  private check() {
    if (this.refuseAll) throw new DOMException('denied', 'SecurityError');
  }
}

let logged: string[];
let stop: () => void;
beforeEach(() => {
  logged = [];
  stop = onLog((line) => logged.push(line));
});
// Ends the log subscription, so lines from one test do not reach the next test's list.
afterEach(() => stop());

// The table holds factories, so the backing store is built inside the test and not shared.
describe.each([
  ['full', () => new LimitedStorage(10), 'QuotaExceededError'],
  ['refusing every access', () => new LimitedStorage(Infinity, true), 'SecurityError'],
])('over a localStorage %s', (_name, makeStorage, errorName) => {
  test('keeps what it cannot write in memory, reads it back, lists it, and says so once', () => {
    const backing = makeStorage();
    const storage = new BrowserStorage(() => backing);

    // At 23 and 22 characters, both values exceed the room of 10 on their own.
    storage.setItem('a', 'a value too long to fit');
    storage.setItem('b', 'another value too long');
    // Under a refusing store this leaves a removal mark in memory, which must neither read back as
    // a value nor show up in keys().
    storage.removeItem('gone');

    expect(storage.getItem('a')).toBe('a value too long to fit');
    expect(storage.getItem('b')).toBe('another value too long');
    expect(storage.getItem('gone')).toBeNull();
    expect(storage.keys().sort()).toEqual(['a', 'b']);
    // Several operations have failed by now, yet only the first is logged.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^localStorage unavailable or full, keeping values in memory for this session: /);
    expect(logged[0]).toContain(errorName);
  });
});

test('writes through while there is room, and a removal it cannot make still hides the value', () => {
  const backing = new LimitedStorage(10);
  const storage = new BrowserStorage(() => backing);

  storage.setItem('small', 'fits');
  expect(backing.map.get('small')).toBe('fits');
  expect(logged).toEqual([]);

  storage.setItem('big', 'does not fit here');
  storage.setItem('big', 'ok'); // room again: written through, and memory no longer shadows it
  expect(backing.map.get('big')).toBe('ok');
  expect(storage.getItem('big')).toBe('ok');

  const refusing = new LimitedStorage(Infinity, true);
  const cut = new BrowserStorage(() => refusing);
  // Seeded through the map, since setItem on this store would throw.
  refusing.map.set('kept', 'old');
  cut.removeItem('kept');
  // The value is still in the backing map; null comes from the removal mark, which is looked up
  // before the store.
  expect(cut.getItem('kept')).toBeNull();
  expect(cut.keys()).toEqual([]);
});

/*
 * Exercises the registry with a small service that counts its hook calls, which shows both which
 * instance is kept and how often its start and close hooks ran.
 */
import { Registry } from './Registry';

class Service {
  started = 0;
  closed = 0;
  onStart(): void {
    this.started++;
  }
  onClose(): void {
    this.closed++;
  }
}

describe('Registry', () => {
  // The entries live in module state, so without this an instance from one test would be returned
  // by `put` in the next.
  beforeEach(() => Registry.reset());

  it('runs the start hook once and keeps the first instance', () => {
    const first = Registry.put(Service, new Service());
    const second = Registry.put(Service, new Service());
    expect(second).toBe(first);
    expect(first.started).toBe(1);
  });

  it('keeps tagged instances apart and removes them with their close hook', () => {
    const a = Registry.lookUpOrRegister(Service, () => new Service(), 'a');
    const b = Registry.lookUpOrRegister(Service, () => new Service(), 'b');
    expect(a).not.toBe(b);
    expect(Registry.lookUpOrRegister(Service, () => new Service(), 'a')).toBe(a);
    // Only the slot tagged "a" is emptied; "b" under the same class must survive.
    expect(Registry.delete(Service, { tag: 'a' })).toBe(true);
    expect(a.closed).toBe(1);
    expect(Registry.isRegistered(Service, 'a')).toBe(false);
    expect(Registry.isRegistered(Service, 'b')).toBe(true);
  });

  it('leaves permanent instances unless forced', () => {
    const s = Registry.put(Service, new Service(), { permanent: true });
    // A refused delete returns false and leaves the close hook for the forced one.
    expect(Registry.delete(Service)).toBe(false);
    expect(Registry.delete(Service, { force: true })).toBe(true);
    expect(s.closed).toBe(1);
  });

  it('fails a look-up of what was never registered', () => {
    expect(() => Registry.find(Service)).toThrow('Service is not registered');
  });
});

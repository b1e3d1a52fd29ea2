/** Event counts for the browser performance check: how often feeds are decoded and lists laid out. */
const counters: Record<string, number> = {};

export function countEvent(name: string): void {
  counters[name] = (counters[name] ?? 0) + 1;
}

/** The live record, not a copy. */
export function perfCounters(): Record<string, number> {
  return counters;
}

// Browser tests read the counts from the page.
if (typeof window !== 'undefined') {
  (globalThis as { __wqzxCounters?: Record<string, number> }).__wqzxCounters = counters;
}

/** `fn` counting each call under `name`, whether it then succeeds or throws. */
export function counting<A, R>(name: string, fn: (arg: A) => R): (arg: A) => R {
  return (arg) => {
    countEvent(name);
    return fn(arg);
  };
}

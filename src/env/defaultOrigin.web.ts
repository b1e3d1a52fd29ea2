/** The browser build is served by the station simulator, so by default its services share the page's origin. */
export function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:4600';
}

/** Two names for the same machine, so the simulator answers under either. */
const OTHER_NAME: Readonly<Record<string, string>> = {
  localhost: '127.0.0.1',
  '127.0.0.1': 'localhost',
  '[::1]': 'localhost',
};

/**
 * The vendor stand-ins' default origin: the page's origin under the machine's other name (same scheme
 * and port). The browser keeps at most six connections per host name, so a silent vendor holding
 * them open would otherwise hold back every content request behind it. Any other host keeps its
 * own origin: no second name for it is known here.
 */
export function vendorOrigin(origin: string = defaultOrigin()): string {
  try {
    const url = new URL(origin);
    const other = OTHER_NAME[url.hostname];
    if (other === undefined) return origin;
    url.hostname = other;
    return url.origin;
  } catch {
    return origin;
  }
}

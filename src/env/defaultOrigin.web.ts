/** The browser build is served by the station simulator, so by default its services share the page's origin. */
export function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:4600';
}

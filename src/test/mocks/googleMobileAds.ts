/** Google Mobile Ads' full-screen ads and initialisation, for the adapter's tests. */
export class FakeAd {
  /**
   * Grows with each ad constructed and is not emptied here, so a test that counts ads has to clear
   * it first.
   */
  static created: FakeAd[] = [];
  listeners = new Map<string, ((payload?: unknown) => void)[]>();
  load = jest.fn();
  show = jest.fn(() => Promise.resolve());
  destroy = jest.fn();
  constructor(
    readonly kind: string,
    readonly unitId: string,
    readonly options: unknown,
  ) {
    FakeAd.created.push(this);
  }
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    // Builds a new array, so a listener added during `emit` waits for the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  emit(type: string, payload?: unknown) {
    // Runs listeners synchronously in the order they were added; a type without listeners does
    // nothing.
    this.listeners.get(type)?.forEach((l) => l(payload));
  }
}

export const initialize = jest.fn();
/**
 * Every call hands out the same `initialize` mock.
 */
const mobileAds = () => ({ initialize });
export default mobileAds;
export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };
export const AppOpenAd = { createForAdRequest: (id: string, o: unknown) => new FakeAd('appOpen', id, o) };
export const InterstitialAd = {
  createForAdRequest: (id: string, o: unknown) => new FakeAd('interstitial', id, o),
};

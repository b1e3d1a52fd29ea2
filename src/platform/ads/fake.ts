/*
 * Replaces the ad SDK in tests and lets the test decide each outcome. Banner and full-screen loads
 * both pass through `begin`, which records the request and then settles it with the next scripted
 * outcome or parks it as pending. `settlePending` finishes a parked load, and a disposed banner
 * withdraws its own through `drop`. Created banners and loaded full-screen ads stay in public
 * lists for the test to inspect.
 */
import type {
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenKind,
} from './index';

/** `true` fills; a text fails the load with that error. */
export type FakeOutcome = true | string;

export interface FakeAdRequestRecord {
  kind: 'banner' | FullScreenKind;
  adUnitId: string;
  /**
   * Null for full-screen loads.
   */
  size: AdSize | null;
  request: AdRequest;
}

/**
 * Loads take the next scripted outcome of their ad unit, reported on a later microtask like the SDK.
 * With nothing scripted a load stays pending until the test reports it.
 */
export class FakeAds implements AdsSdk {
  /**
   * In call order, whatever the outcome, including loads still pending.
   */
  readonly requests: FakeAdRequestRecord[] = [];
  readonly banners: FakeBanner[] = [];
  /**
   * Only successful loads add an ad here.
   */
  readonly fullScreenAds: FakeFullScreenAd[] = [];
  initialized = false;
  /** What `show` of the next loaded full-screen ads reports. */
  showOutcome: FakeOutcome = true;
  /**
   * One queue per ad unit, used up from the front.
   */
  private readonly outcomes = new Map<string, FakeOutcome[]>();
  private readonly pending: { record: FakeAdRequestRecord; settle: (outcome: FakeOutcome) => void }[] = [];

  /** Queues outcomes for the next loads of an ad unit. */
  script(adUnitId: string, ...outcomes: FakeOutcome[]): this {
    // Appends to what is queued: after `script('a', true)` and `script('a', 'No fill')` the first
    // load of `a` fills, the second fails and a third stays pending.
    this.outcomes.set(adUnitId, [...(this.outcomes.get(adUnitId) ?? []), ...outcomes]);
    return this;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(this, adUnitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }

  loadFullScreen(kind: FullScreenKind, adUnitId: string, request: AdRequest): Promise<FullScreenAd> {
    return new Promise((resolve, reject) => {
      this.begin({ kind, adUnitId, size: null, request }, (outcome) => {
        // Compared with `true` itself, since an error text would be truthy as well.
        if (outcome !== true) return reject(new Error(outcome));
        const ad = new FakeFullScreenAd(kind, adUnitId);
        // Copied when the load settles, so a later change affects only ads loaded after it.
        ad.showOutcome = this.showOutcome;
        this.fullScreenAds.push(ad);
        resolve(ad);
      });
    });
  }

  /** Reports the oldest pending load (of `adUnitId`, when given). */
  settlePending(outcome: FakeOutcome, adUnitId?: string): void {
    // New entries go to the end, so the first match is the oldest.
    const index = this.pending.findIndex((p) => adUnitId === undefined || p.record.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending ad load${adUnitId ? ` for ${adUnitId}` : ''}`);
    // Taken off the list before it is settled, so a new load started by the listener is parked as
    // a separate entry.
    const [entry] = this.pending.splice(index, 1);
    entry?.settle(outcome);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Requests of one kind, optionally of one ad unit. */
  requestsOf(kind: FakeAdRequestRecord['kind'], adUnitId?: string): FakeAdRequestRecord[] {
    return this.requests.filter((r) => r.kind === kind && (adUnitId === undefined || r.adUnitId === adUnitId));
  }

  /** @internal */
  begin(record: FakeAdRequestRecord, settle: (outcome: FakeOutcome) => void): void {
    this.requests.push(record);
    // Undefined both for an ad unit that was never scripted and for one whose queue is used up.
    const outcome = this.outcomes.get(record.adUnitId)?.shift();
    if (outcome === undefined) this.pending.push({ record, settle });
    else void Promise.resolve().then(() => settle(outcome));
  }

  /** @internal */
  drop(settle: (outcome: FakeOutcome) => void): void {
    // Matched by function identity. Finding nothing is normal: the load was scripted or has
    // already been settled.
    const index = this.pending.findIndex((p) => p.settle === settle);
    if (index >= 0) this.pending.splice(index, 1);
  }
}

export class FakeBanner implements BannerAd {
  disposed = false;
  loadCalls = 0;
  /**
   * Belongs to the latest `load`; `dispose` uses it to find the parked entry.
   */
  private settle: ((outcome: FakeOutcome) => void) | undefined;

  constructor(
    private readonly sdk: FakeAds,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loadCalls++;
    const settle = (outcome: FakeOutcome) => {
      // Checked when reporting, because a scripted outcome is already on its way and `drop` cannot
      // recall it.
      if (this.disposed) return;
      if (outcome === true) this.listener.onLoaded();
      else this.listener.onFailed(outcome);
    };
    this.settle = settle;
    this.sdk.begin({ kind: 'banner', adUnitId: this.adUnitId, size: this.size, request: this.request }, settle);
  }

  dispose(): void {
    this.disposed = true;
    if (this.settle) this.sdk.drop(this.settle);
  }
}

/** `showOutcome` decides what `show` reports; `dismiss` closes a shown ad. */
export class FakeFullScreenAd implements FullScreenAd {
  showOutcome: FakeOutcome = true;
  showCalls = 0;
  disposed = false;
  /**
   * Set from a successful `show` until `dismiss`, which is what `isShowing` reads.
   */
  private callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly kind: FullScreenKind,
    readonly adUnitId: string,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    this.showCalls++;
    if (this.showOutcome !== true) {
      callbacks.onFailedToShow?.(this.showOutcome);
      return;
    }
    this.callbacks = callbacks;
    callbacks.onShowed?.();
  }

  get isShowing(): boolean {
    return this.callbacks !== undefined;
  }

  dismiss(): void {
    const callbacks = this.callbacks;
    if (!callbacks) throw new Error('The ad is not showing');
    // Cleared before the callback, so `isShowing` is already false inside `onDismissed`.
    this.callbacks = undefined;
    callbacks.onDismissed?.();
  }

  dispose(): void {
    // Only noted for the test; a showing ad is not dismissed by it.
    this.disposed = true;
  }
}

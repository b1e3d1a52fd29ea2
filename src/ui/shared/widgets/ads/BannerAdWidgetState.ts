import { makeObservable, observable } from 'mobx';

import type { AdSize, BannerAd } from '../../../../platform/ads';
import { AppUtils } from '../../../../config/AppUtils';
import { type AdViewModel, pageIdOfSlot, sizeKey } from '../../../../view_models/AdViewModel';

export interface BannerAdInputs {
  slotId: string;
  adUnitId: string;
  size?: AdSize | undefined;
  contentUrl?: string | undefined;
  pt?: string | undefined;
  cid?: string | undefined;
}

const PHONE_SIZE: AdSize = { width: 320, height: 50 };
const TABLET_SIZE: AdSize = { width: 728, height: 90 };
const RETRY_MS = 2000;

/** One stretch between being shown and being removed; loads of an earlier one act no more. */
interface Showing {
  alive: boolean;
  retry: ReturnType<typeof setTimeout> | undefined;
}

function defaultSize(): AdSize {
  return AppUtils.isTablet ? TABLET_SIZE : PHONE_SIZE;
}

function loadKey(inputs: BannerAdInputs): string {
  return `${inputs.slotId}\u0000${inputs.adUnitId}\u0000${inputs.size ? sizeKey(inputs.size) : ''}`;
}

/** The state of one banner view: its loads, retries and placement number on the page. */
export class BannerAdWidgetState {
  ad: BannerAd | undefined = undefined;
  sizeInUse: AdSize | undefined = undefined;
  ready = false;
  placement: string | undefined;
  private inputs: BannerAdInputs;
  private showing: Showing | undefined;
  private registeredPage: string | undefined;
  private loadedFor = '';
  /** Whether this showing has asked for its ad. */
  private loading = false;

  constructor(
    private readonly ads: AdViewModel,
    inputs: BannerAdInputs,
  ) {
    this.inputs = inputs;
    makeObservable(this, { ad: observable.ref, sizeInUse: observable.ref, ready: observable });
  }

  get alive(): boolean {
    return this.showing?.alive === true;
  }

  get assigned(): boolean {
    return this.ad !== undefined;
  }

  get pageId(): string {
    return pageIdOfSlot(this.inputs.slotId);
  }

  get sizeKey(): string {
    return this.sizeInUse ? sizeKey(this.sizeInUse) : '0';
  }

  /**
   * Registers the view with its page and takes its placement number, without asking for an ad yet:
   * a list numbers its slots in page order even when a later one comes near the screen first.
   */
  reserve(): void {
    if (this.showing) return;
    this.showing = { alive: true, retry: undefined };
    this.registeredPage = this.pageId;
    this.ads.registerPageAdWidget(this.registeredPage);
    this.adoptLoaded();
    this.placement ??= String(this.ads.computeAndTrackPlacement(this.pageId, this.sizeKey));
  }

  /** Reserves the view when that has not happened yet, then loads its ad once per showing. */
  show(): void {
    if (this.showing?.alive && this.loading) return;
    const reserved = this.showing !== undefined;
    this.reserve();
    const showing = this.showing!;
    this.loading = true;
    // A slot reserved earlier may have been loaded meanwhile (the home page asks for its banners itself).
    if (reserved) this.adoptLoaded();
    void this.initializeAd(showing);
  }

  /** A rebuild with another slot, ad unit or size loads again, numbered afresh. */
  update(inputs: BannerAdInputs): void {
    this.inputs = inputs;
    const showing = this.showing;
    if (!showing?.alive || !this.loading || loadKey(inputs) === this.loadedFor) return;
    clearTimeout(showing.retry);
    showing.retry = undefined;
    this.placement = undefined;
    this.sizeInUse = inputs.size ?? defaultSize();
    void this.loadAd(showing);
  }

  remove(): void {
    const showing = this.showing;
    if (!showing) return;
    showing.alive = false;
    clearTimeout(showing.retry);
    this.showing = undefined;
    this.loading = false;
    // The page's numbering may restart once its last view is gone, so a later showing asks again.
    this.placement = undefined;
    if (this.registeredPage !== undefined) this.ads.unregisterPageAdWidget(this.registeredPage);
    this.registeredPage = undefined;
  }

  private adoptLoaded(): void {
    const { slotId, size } = this.inputs;
    this.sizeInUse = size ?? defaultSize();
    const loaded = this.ads.getBannerAd(slotId);
    if (this.ads.bannerLoaded.get(slotId) === true && loaded) {
      this.ad = loaded;
      this.sizeInUse = size ?? (AppUtils.isTablet ? TABLET_SIZE : loaded.size);
    }
  }

  private async initializeAd(showing: Showing): Promise<void> {
    await this.loadAd(showing);
    if (showing.alive) this.ready = true;
  }

  private async loadAd(showing: Showing): Promise<void> {
    if (!showing.alive) return;
    const inputs = this.inputs;
    this.loadedFor = loadKey(inputs);
    const size = this.sizeInUse ?? defaultSize();
    this.placement ??= String(this.ads.computeAndTrackPlacement(this.pageId, this.sizeKey));
    try {
      const banner = await this.ads.loadBannerAd(inputs.slotId, inputs.adUnitId, {
        sizes: [size],
        pt: inputs.pt ?? '',
        cid: inputs.cid ?? '',
        placement: this.placement,
        ...(inputs.contentUrl !== undefined ? { contentUrl: inputs.contentUrl } : {}),
      });
      if (banner && showing.alive) this.ad = banner;
    } catch {
      if (!showing.alive) return;
      showing.retry = setTimeout(() => {
        showing.retry = undefined;
        void this.loadAd(showing);
      }, RETRY_MS);
    }
  }
}

import { log } from '../../support/log';
import type { AdSize, AdsSdk, BannerAd, BannerListener } from './index';

export { creativeOf } from './index';

const NOT_LINKED = 'Ads SDK not linked in this build: ';

/**
 * Google Mobile Ads is not part of this build yet. Every call says so in the developer log and
 * loads fail, so pages collapse their ad slots and the app keeps running.
 */
class UnlinkedBanner implements BannerAd {
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    log(NOT_LINKED, `banner load ${this.adUnitId} ${this.size.width}x${this.size.height}`);
    // Listeners expect to hear back asynchronously, as from the SDK.
    void Promise.resolve().then(() => {
      if (!this.disposed) this.listener.onFailed('Ads SDK not linked');
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function createAdsSdk(): AdsSdk {
  return {
    async initialize() {
      log(NOT_LINKED, 'initialize');
    },
    createBanner(adUnitId, size, _request, listener) {
      return new UnlinkedBanner(adUnitId, size, listener);
    },
    async loadFullScreen(kind, adUnitId) {
      log(NOT_LINKED, `${kind} load ${adUnitId}`);
      throw new Error('Ads SDK not linked');
    },
  };
}

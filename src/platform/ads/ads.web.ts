/*
 * Asks an ad server for a creative by POST and shows it in one of two ways. A banner draws nothing
 * itself: once loaded, it stores the creative under its own object with recordCreative, and the
 * app reads it back through creativeOf. A full-screen ad is requested before its object exists, so
 * show works from a creative already in hand and builds the page overlay from it. Both paths share
 * requestAd, where a missing fill and a failed request alike end as a rejection.
 */
import { Env } from '../../env/Env';
import { fetchWithTimeout } from '../vendorTimeouts';
import {
  recordCreative,
  type AdCreative,
  type AdRequest,
  type AdSize,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenAd,
  type FullScreenCallbacks,
  type FullScreenKind,
} from './index';

export { creativeOf } from './index';

/**
 * Adds a slash only when the base lacks one: "ads" and "ads/" both give "ads/request" for the path
 * "request".
 */
function joinUrl(base: string, path: string): string {
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

type AdAnswer = { filled: true; creative: AdCreative } | { filled: false; error?: string };

/** The simulator's house-ad server answers 200 for both fill and no fill. */
async function requestAd(
  kind: 'banner' | FullScreenKind,
  adUnitId: string,
  size: AdSize | null,
  request: AdRequest,
): Promise<AdCreative> {
  // The status check and the JSON parsing run inside the callback given to fetchWithTimeout, and
  // the value it returns becomes the answer checked below.
  const answer = await fetchWithTimeout(
    'ads',
    joinUrl(Env.adsBaseUrl, 'request'),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, adUnitId, size, request }),
    },
    async (response) => {
      if (!response.ok) throw new Error(`Ad request failed with status ${response.status}`);
      return (await response.json()) as AdAnswer;
    },
  );
  // No fill arrives as a normal answer, so it is turned into an error here; callers then have a
  // single failure path, with "No fill" as the text when the server gives none.
  if (!answer.filled) throw new Error(answer.error ?? 'No fill');
  return answer.creative;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Creatives come from outside the app: only web addresses are followed. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

class WebBanner implements BannerAd {
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly request: AdRequest,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    requestAd('banner', this.adUnitId, this.size, this.request).then(
      (creative) => {
        // Disposing does not cancel the request, so a late answer is dropped here and in the error
        // branch to keep the listener silent.
        if (this.disposed) return;
        // Recorded before the listener hears of it, so that creativeOf already finds the creative
        // when called from onLoaded.
        recordCreative(this, creative);
        this.listener.onLoaded();
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onFailed(message(error));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.85);';
const PANEL_STYLE =
  'position:relative;max-width:90vw;max-height:90vh;background:#fff;border-radius:8px;padding:16px;text-align:center;font-family:sans-serif;';
const CLOSE_STYLE =
  'display:block;margin:12px auto 0;padding:10px 20px;font-size:16px;border:1px solid #767676;border-radius:4px;background:#fff;cursor:pointer;';

/** Full-screen ads are an overlay over the whole page, closed by its own button or Escape. */
class WebFullScreenAd implements FullScreenAd {
  /**
   * Set only while the ad is on the page; show and dismiss both read it to tell whether the ad is
   * open.
   */
  private overlay: HTMLDivElement | undefined;
  private onKey: ((event: KeyboardEvent) => void) | undefined;
  private focusBefore: HTMLElement | undefined;

  constructor(
    private readonly kind: FullScreenKind,
    private readonly creative: AdCreative,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    if (typeof document === 'undefined' || !document.body) {
      callbacks.onFailedToShow?.('No document to show the ad in');
      return;
    }
    if (this.overlay) {
      callbacks.onFailedToShow?.('The ad is already showing');
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.dataset.adKind = this.kind;
    overlay.style.cssText = OVERLAY_STYLE;

    const panel = document.createElement('div');
    panel.style.cssText = PANEL_STYLE;
    const creative = this.creative;
    const open = () => {
      if (isWebAddress(creative.clickUrl)) window.open(creative.clickUrl, '_blank', 'noopener');
    };
    if (creative.imageUrl && isWebAddress(creative.imageUrl)) {
      const image = document.createElement('img');
      image.src = creative.imageUrl;
      image.alt = creative.text;
      image.style.cssText = 'max-width:100%;max-height:60vh;cursor:pointer;';
      image.addEventListener('click', open);
      panel.appendChild(image);
    }
    const text = document.createElement('p');
    // Set as text, not HTML, so any markup in the creative appears literally.
    text.textContent = creative.text;
    text.style.cssText = 'margin:12px 0 0;font-size:18px;color:#222;cursor:pointer;';
    text.addEventListener('click', open);
    panel.appendChild(text);

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText = CLOSE_STYLE;
    close.addEventListener('click', () => this.dismiss(callbacks));
    panel.appendChild(close);

    overlay.appendChild(panel);
    // The keyboard stays on the ad while it shows: Tab stays on its one control, Escape closes it.
    this.onKey = (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.dismiss(callbacks);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
    };
    document.addEventListener('keydown', this.onKey);
    // Read before the close button takes the focus; afterwards it would point at that button and
    // the user's place on the page would be lost.
    this.focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    document.body.appendChild(overlay);
    this.overlay = overlay;
    close.focus();
    callbacks.onShowed?.();
  }

  private dismiss(callbacks: FullScreenCallbacks): void {
    // Once the overlay is gone a further close does nothing, so onDismissed runs at most once per
    // showing.
    if (!this.overlay) return;
    // Cleared before the callback, so a handler that calls show again is not told the ad is
    // already showing.
    this.remove();
    callbacks.onDismissed?.();
  }

  /**
   * Undoes show and can run repeatedly, or before any show, because each step tolerates a field
   * that is unset. Focus returns only to an element still in the document.
   */
  private remove(): void {
    if (this.onKey) document.removeEventListener('keydown', this.onKey);
    this.onKey = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    if (this.focusBefore?.isConnected) this.focusBefore.focus();
    this.focusBefore = undefined;
  }

  /**
   * Takes an open ad off the page without calling onDismissed, unlike a close by the user.
   */
  dispose(): void {
    this.remove();
  }
}

/** Browser stand-in for Google Mobile Ads: house ads from the station simulator. */
export function createAdsSdk(): AdsSdk {
  return {
    async initialize() {},
    createBanner(adUnitId, size, request, listener) {
      return new WebBanner(adUnitId, size, request, listener);
    },
    async loadFullScreen(kind, adUnitId, request) {
      return new WebFullScreenAd(kind, await requestAd(kind, adUnitId, null, request));
    },
  };
}

/**
 * How long the app waits on each vendor SDK (or its browser stand-in) before it counts a call as
 * failed. Every adapter and every service that calls one goes through `withTimeout` or
 * `fetchWithTimeout` below, so a silent vendor costs its own feature and never holds a page.
 */
export const VENDOR_TIMEOUT_MS = {
  /** Banner, app-open and interstitial loads. */
  ads: 10_000,
  /** Tag reads and writes, permission status, the device id. */
  push: 8_000,
  /** The reader's answer to the system's notification prompt. */
  pushPermissionPrompt: 60_000,
  /** Start, banner check, preference-centre data and consent status. */
  consent: 5_000,
  /** Analytics, traces, crash reports and the Chartbeat channel. */
  analytics: 10_000,
  /** Recommendation units. */
  taboola: 10_000,
} as const;

export type Vendor = keyof typeof VENDOR_TIMEOUT_MS;

export class VendorTimeoutError extends Error {
  constructor(
    readonly vendor: Vendor,
    what: string,
  ) {
    super(`${what} did not answer within ${VENDOR_TIMEOUT_MS[vendor]} ms`);
    this.name = 'VendorTimeoutError';
  }
}

/**
 * Settles as `promise` does, or rejects with a `VendorTimeoutError` once the vendor's time is up.
 * A value that arrives after that goes to `onLate`, so what it holds (a loaded ad) can be released.
 */
export function withTimeout<T>(
  vendor: Vendor,
  what: string,
  promise: Promise<T>,
  onLate?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new VendorTimeoutError(vendor, what));
    }, VENDOR_TIMEOUT_MS[vendor]);
    promise.then(
      (value) => {
        clearTimeout(timer);
        if (timedOut) onLate?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Requests one vendor's stand-in may have open at once. The stand-ins share a host name, and the
 * browser gives a host six connections, one of them held by the push event stream: a silent vendor
 * may take two, never all, so the other vendors' requests still go out.
 */
export const MAX_OPEN_REQUESTS_PER_VENDOR = 2;

interface Places {
  open: number;
  readonly waiting: (() => void)[];
}

const placesByVendor = new Map<Vendor, Places>();

/** Resolves with the release of a place once the vendor has one free; rejects when `signal` aborts first. */
function takePlace(vendor: Vendor, signal: AbortSignal): Promise<() => void> {
  let places = placesByVendor.get(vendor);
  if (!places) {
    places = { open: 0, waiting: [] };
    placesByVendor.set(vendor, places);
  }
  const own = places;
  return new Promise((resolve, reject) => {
    const grant = () => {
      own.open++;
      let released = false;
      resolve(() => {
        if (released) return;
        released = true;
        own.open--;
        own.waiting.shift()?.();
      });
    };
    if (own.open < MAX_OPEN_REQUESTS_PER_VENDOR) {
      grant();
      return;
    }
    const onAbort = () => {
      const at = own.waiting.indexOf(next);
      if (at >= 0) own.waiting.splice(at, 1);
      reject(new Error('Given up while waiting for a free place'));
    };
    const next = () => {
      signal.removeEventListener('abort', onAbort);
      grant();
    };
    own.waiting.push(next);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * A fetch to a vendor stand-in whose headers and body must both arrive in the vendor's time, the
 * wait for a free place (`MAX_OPEN_REQUESTS_PER_VENDOR`) included; the request is aborted when they
 * do not. `read` takes what the caller needs from the response.
 */
export async function fetchWithTimeout<T>(
  vendor: Vendor,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const what = `${init.method ?? 'GET'} ${url}`;
  const call = async (): Promise<T> => {
    const release = await takePlace(vendor, controller.signal);
    try {
      return await read(await fetch(url, { ...init, signal: controller.signal }));
    } finally {
      release();
    }
  };
  try {
    return await withTimeout(vendor, what, call());
  } catch (error) {
    controller.abort();
    throw error;
  }
}

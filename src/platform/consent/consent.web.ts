/*
 * Keeps the consent state on a server, one record per domain, and asks the reader through a dialog
 * built in the page. start must come first, since it sets the domain from which the other requests
 * build their address. The questions each fetch the state afresh instead of caching it. A click in
 * the dialog goes through record, which posts the choice and then tells the listeners.
 */
import { Env } from '../../env/Env';
import { log } from '../../support/log';
import { fetchWithTimeout } from '../vendorTimeouts';
import type { ConsentChange, ConsentSdk } from './index';

interface ConsentState {
  started: boolean;
  shouldShowBanner: boolean;
  categories: Record<string, number>;
}

/** The dialog records the reader's choice for the targeting category, as the app's one category. */
const CATEGORY = 'C0004';

/**
 * Accepts a base with or without its final slash: base "/consent" and domain "a b" give
 * "/consent/a%20b/state".
 */
function stateUrl(domain: string): string {
  const base = Env.consentBaseUrl.endsWith('/') ? Env.consentBaseUrl : `${Env.consentBaseUrl}/`;
  return `${base}${encodeURIComponent(domain)}/state`;
}

const DIALOG_STYLE =
  'position:fixed;left:0;right:0;bottom:0;z-index:10001;margin:0 auto;max-width:480px;background:#fff;color:#222;padding:16px;border-radius:12px 12px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.3);font-family:sans-serif;';
const BUTTON_STYLE = 'flex:1;padding:10px;font-size:16px;border-radius:4px;cursor:pointer;border:1px solid #0099F8;';

/** Browser stand-in for OneTrust: consent state per domain on the station simulator, and a small dialog. */
export function createConsentSdk(): ConsentSdk {
  let domain: string | undefined;
  let dialog: HTMLDivElement | undefined;
  const listeners = new Set<{ categoryIds: string[]; listener: (event: ConsentChange) => void }>();

  async function readState(): Promise<ConsentState> {
    // Asking before start rejects here, since there is no domain to ask about.
    if (domain === undefined) throw new Error('Consent SDK not started');
    return fetchWithTimeout('consent', stateUrl(domain), {}, async (response) => {
      if (!response.ok) throw new Error(`Consent state request failed with status ${response.status}`);
      return (await response.json()) as ConsentState;
    });
  }

  // A failed request is logged and not thrown, because the click handler that starts this does not
  // wait for it.
  async function record(status: 0 | 1): Promise<void> {
    if (domain === undefined) return;
    try {
      await fetchWithTimeout(
        'consent',
        stateUrl(domain),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ categoryId: CATEGORY, status }),
        },
        async (response) => {
          if (!response.ok) throw new Error(`status ${response.status}`);
        },
      );
    } catch (error) {
      log('Consent choice not recorded: ', error);
      return;
    }
    // Reached only after the post succeeded, so listeners do not hear of a choice that failed to
    // be recorded.
    listeners.forEach((l) => {
      if (l.categoryIds.includes(CATEGORY)) l.listener({ categoryId: CATEGORY, consentStatus: status });
    });
  }

  function showDialog(title: string, body: string): void {
    if (domain === undefined) {
      log('Consent SDK not started, nothing to show: ', title);
      return;
    }
    // One dialog at a time: a second request while one is open is ignored, and without a document
    // there is nowhere to draw it.
    if (typeof document === 'undefined' || dialog) return;
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'consent-dialog-title');
    box.style.cssText = DIALOG_STYLE;

    const heading = document.createElement('h2');
    heading.id = 'consent-dialog-title';
    heading.textContent = title;
    heading.style.cssText = 'margin:0 0 8px;font-size:20px;';
    const text = document.createElement('p');
    text.textContent = body;
    text.style.cssText = 'margin:0 0 16px;font-size:15px;line-height:1.4;';

    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;';
    const button = (label: string, status: 0 | 1, primary: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = BUTTON_STYLE + (primary ? 'background:#0099F8;color:#fff;' : 'background:#fff;color:#0099F8;');
      b.addEventListener('click', () => {
        // The dialog closes and its variable is cleared before the request starts, so a slow or
        // failed post neither keeps it on screen nor blocks the next one.
        box.remove();
        dialog = undefined;
        void record(status);
      });
      return b;
    };
    const accept = button('Accept all', 1, true);
    row.appendChild(accept);
    row.appendChild(button('Reject all', 0, false));

    box.append(heading, text, row);
    document.body.appendChild(box);
    dialog = box;
    // Focus works only on an element already in the document, so this follows the append.
    accept.focus();
  }

  return {
    async setLogLevel() {},
    async start(_storageLocation, domainIdentifier) {
      // Set before the first read, because readState throws while it is undefined.
      domain = domainIdentifier;
      return (await readState()).started;
    },
    async shouldShowBanner() {
      return (await readState()).shouldShowBanner;
    },
    async getPreferenceCenterData() {
      return readState();
    },
    async getConsentStatusForCategory(categoryId) {
      // A category the state does not list gives -1, apart from 0 for refused and 1 for accepted;
      // ?? keeps a stored 0 as it is.
      return (await readState()).categories[categoryId] ?? -1;
    },
    showBannerUI() {
      showDialog(
        'We value your privacy',
        'We and our partners use data to personalise ads. Choose whether ads may use your data for targeting.',
      );
    },
    showPreferenceCenterUI() {
      showDialog('Privacy preferences', 'Targeting cookies: allow ads to use your data for personalisation.');
    },
    listenForConsentChanges(categoryIds, listener) {
      // The ids are copied, so later changes to the caller's array have no effect. Each call gets
      // its own entry, so cancelling one subscription leaves another with the same listener in
      // place.
      const entry = { categoryIds: [...categoryIds], listener };
      listeners.add(entry);
      return { cancel: () => listeners.delete(entry) };
    },
  };
}

/*
 * Derives the connection kind from what the browser exposes, as a list with one entry. The online
 * and offline events only trigger a fresh reading through current.
 */
import type { ConnectionKind, ConnectivityMonitor } from './index';

function current(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  // The Network Information API, where present, tells wifi from cellular.
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  // Online, but the type is missing or has no counterpart here, so the answer must not be 'none'.
  return ['other'];
}

export function createConnectivity(): ConnectivityMonitor {
  return {
    async check() {
      return current();
    },
    onChange(listener) {
      // Both events share one function, and the same reference is needed to remove it again.
      const handler = () => listener(current());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}

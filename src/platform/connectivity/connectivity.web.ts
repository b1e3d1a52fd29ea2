import type { ConnectionKind, ConnectivityMonitor } from './index';

const connection = () => (navigator as Navigator & { connection?: { type?: string; saveData?: boolean } }).connection;

function current(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  // The Network Information API, where present, tells wifi from cellular.
  const type = connection()?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  return ['other'];
}

export function createConnectivity(): ConnectivityMonitor {
  return {
    async check() {
      return current();
    },
    onChange(listener) {
      const handler = () => listener(current());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
    // Browsers tell little: the reader's data saver, and a cellular connection where they name it.
    async isExpensive() {
      const info = connection();
      return info?.saveData === true || info?.type === 'cellular';
    },
  };
}

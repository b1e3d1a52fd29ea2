export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  check(): Promise<ConnectionKind[]>;
  /** Never cancelled by the app, but returns an unsubscribe for tests. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** The connection costs the reader (metered), or the reader asked to save data: fetch nothing ahead. */
  isExpensive(): Promise<boolean>;
}

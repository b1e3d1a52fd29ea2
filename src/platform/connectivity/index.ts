export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  check(): Promise<ConnectionKind[]>;
  /** Never cancelled by the app, but returns an unsubscribe for tests. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

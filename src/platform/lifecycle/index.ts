export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Transitions follow the platform's order: resumed -> inactive -> hidden -> paused and back. */
export interface LifecycleCallbacks {
  onStateChange?(state: LifecycleState): void;
  onShow?(): void;
  onResume?(): void;
  onPause?(): void;
  onInactive?(): void;
  onHide?(): void;
  onDetach?(): void;
}

export interface AppLifecycle {
  listen(callbacks: LifecycleCallbacks): { dispose(): void };
}

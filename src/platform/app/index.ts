export type SystemUiStyle = 'light-content' | 'dark-content';

/** What the app asks of the platform itself. */
export interface AppControl {
  lockPortrait(): Promise<void>;
  setSystemUiStyle(style: SystemUiStyle, statusBarColor: string): void;
  closeApplication(): void;
  setTitle(title: string): void;
  /** Routes the platform's back action to the app; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** The platform's handler for uncaught asynchronous errors. */
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => boolean): void;
}

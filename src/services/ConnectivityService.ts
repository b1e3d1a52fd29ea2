import { makeObservable, observable, when, type IReactionDisposer } from 'mobx';

import type { ConnectionKind, ConnectivityMonitor } from '../platform/connectivity';
import { platform } from '../platform/Platform';
import { log } from '../support/log';
import { Registry, type Lifecycle } from '../support/registry/Registry';
import { snackbar, type SnackbarController } from './Snackbar';

const NOTICE_MS = 5000;
/** A platform monitor that never answers its first check must not keep changes from being followed. */
const FIRST_CHECK_MS = 5000;

/** Follows connectivity and shows the "No Internet" notice while there is none. */
export class ConnectivityService implements Lifecycle {
  static get instance(): ConnectivityService {
    return Registry.find(ConnectivityService);
  }

  isConnected = true;
  isSnackbarShown = false;
  private readonly monitor: ConnectivityMonitor;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while a notice waits for the notice host to mount. */
  private waitingForHost: IReactionDisposer | undefined;

  constructor(private readonly notices: SnackbarController = snackbar) {
    this.monitor = platform().connectivity;
    makeObservable(this, { isConnected: observable });
  }

  onStart(): void {
    void this.startMonitoring();
  }

  private async startMonitoring(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silent = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${FIRST_CHECK_MS} ms`)), FIRST_CHECK_MS);
    });
    try {
      this.process(await Promise.race([this.monitor.check(), silent]));
    } catch (error) {
      log('Connectivity check error: ' + String(error));
    } finally {
      clearTimeout(timer);
    }
    this.monitor.onChange((kinds) => this.process(kinds));
  }

  /** Only the first kind counts. */
  process(kinds: ConnectionKind[]): void {
    const first = kinds[0] ?? 'none';
    if (first === 'none') {
      this.isConnected = false;
      this.showNoInternetSnackbar();
    } else {
      this.isConnected = true;
      this.dismiss();
    }
  }

  showNoInternetSnackbar(): void {
    if (this.isSnackbarShown) return;
    if (!this.notices.hostMounted) {
      // The first check runs before anything is on screen; the notice follows once the host is there.
      this.waitingForHost ??= when(
        () => this.notices.hostMounted,
        () => {
          this.waitingForHost = undefined;
          if (!this.isConnected) this.showNoInternetSnackbar();
        },
      );
      return;
    }
    const shown = this.notices.show({
      title: 'No Internet',
      message: 'Please check your internet connection.',
      durationMs: NOTICE_MS,
      onTap: () => {
        this.isSnackbarShown = false;
      },
    });
    if (!shown) return;
    this.isSnackbarShown = true;
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.isSnackbarShown = false;
    }, NOTICE_MS);
  }

  private dismiss(): void {
    if (!this.isSnackbarShown) return;
    try {
      if (this.notices.isShowing) this.notices.closeAll();
    } catch (e) {
      log('Snackbar dismiss error (safe): ', e);
    }
    this.isSnackbarShown = false;
  }
}

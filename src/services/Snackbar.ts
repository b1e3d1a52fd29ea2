import { makeObservable, observable } from 'mobx';

export interface SnackbarSpec {
  title: string;
  message: string;
  durationMs: number;
  onTap?: () => void;
  /** The crossed-out signal of the offline notice, unless told otherwise. */
  icon?: 'offline' | 'none';
}

/** The one floating notice at a time; the host view draws it once it is on screen. */
export class SnackbarController {
  current: (SnackbarSpec & { id: number }) | undefined = undefined;
  /** Observable, so a notice asked for before anything is on screen can wait for the host. */
  hostMounted = false;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observable.ref, hostMounted: observable });
  }

  /** False when nothing is on screen yet to show it in. */
  show(spec: SnackbarSpec): boolean {
    if (!this.hostMounted) return false;
    this.current = { ...spec, id: this.nextId++ };
    return true;
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  closeAll(): void {
    this.current = undefined;
  }
}

export const snackbar = new SnackbarController();

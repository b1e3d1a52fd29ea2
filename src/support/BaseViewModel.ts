/*
 * Base for view models whose loading state, error text and video flag are observed through MobX.
 * State changes go through `setState`, which stores the state and notifies within one action, so
 * observers run after both writes.
 */
import { action, makeObservable, observable } from 'mobx';

import { EViewState } from './enums/EViewState';
import type { Lifecycle } from './registry/Registry';

export class BaseViewModel implements Lifecycle {
  /** Toggled by `notify` so views that read it rebuild. */
  changeFlag = true;
  errorMessage = '';
  state: EViewState = EViewState.complete;
  showVideo = false;

  constructor() {
    makeObservable(this, {
      changeFlag: observable,
      errorMessage: observable,
      state: observable,
      showVideo: observable,
      setState: action,
      notify: action,
      setShowVideo: action,
    });
  }

  get isLoading(): boolean {
    return this.state === EViewState.loading;
  }

  get isError(): boolean {
    return this.state === EViewState.error;
  }

  get isShowVideo(): boolean {
    return this.showVideo;
  }

  /**
   * Leaves the change flag alone, so only readers of `showVideo` are notified.
   */
  setShowVideo(value: boolean): void {
    this.showVideo = value;
  }

  setState(next: EViewState): void {
    this.state = next;
    this.notify();
  }

  setLoading(): void {
    this.setState(EViewState.loading);
  }

  setComplete(): void {
    this.setState(EViewState.complete);
  }

  notify(): void {
    // Writing true over true would be no change to MobX, hence the detour through false; the
    // action hides that middle value from observers.
    this.changeFlag = false;
    this.changeFlag = true;
  }

  onStart(): void {}

  onClose(): void {
    this.changeFlag = false;
  }
}

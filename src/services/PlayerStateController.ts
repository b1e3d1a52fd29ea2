/*
 * Tracks whether the player is in fullscreen or left it within the last three seconds. Entering
 * raises both flags; leaving lowers the first at once and the second by a timer, and the combined
 * getter stays true until both are down.
 */
import { makeObservable, observable } from 'mobx';

import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

const SETTLE_MS = 3000;

/** Tells the lifecycle handler that a pause/resume is only the player entering or leaving fullscreen. */
export class PlayerStateController extends BaseViewModel {
  static get instance(): PlayerStateController {
    return Registry.find(PlayerStateController);
  }

  fullscreenActive = false;
  fullscreenSettling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { fullscreenActive: observable, fullscreenSettling: observable });
  }

  get isFullscreenActive(): boolean {
    return this.fullscreenActive || this.fullscreenSettling;
  }

  onFullscreenEnter(): void {
    // Re-entering 2 s after an exit must cancel that exit's timer, or settling would drop 1 s
    // later, in the middle of fullscreen.
    clearTimeout(this.settleTimer);
    this.fullscreenActive = true;
    this.fullscreenSettling = true;
  }

  onFullscreenExit(): void {
    this.fullscreenActive = false;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.fullscreenSettling = false;
    }, SETTLE_MS);
  }

  override onClose(): void {
    clearTimeout(this.settleTimer);
    super.onClose();
  }
}

import type { AdViewModel } from '../../../../view_models/AdViewModel';
import { BannerAdWidgetState, type BannerAdInputs } from './BannerAdWidgetState';

/**
 * The banner states of one virtualised list. They outlive the list's cells, so a banner that scrolls
 * out of the render window and back keeps its ad and its placement number, and the numbers follow
 * the slots' order on the page: showing a slot first reserves every slot above it.
 */
export class BannerAdWidgetSlots {
  private order: readonly BannerAdInputs[] = [];
  private readonly states = new Map<string, BannerAdWidgetState>();
  protected disposed = false;

  constructor(private readonly ads: AdViewModel) {}

  /** The list's slots, top to bottom; set on every build of the list. */
  setSlots(slots: readonly BannerAdInputs[]): void {
    this.order = slots;
  }

  stateOf(inputs: BannerAdInputs): BannerAdWidgetState {
    let state = this.states.get(inputs.slotId);
    if (!state) {
      state = new BannerAdWidgetState(this.ads, inputs);
      this.states.set(inputs.slotId, state);
    }
    return state;
  }

  /** The slot's cell is in the render window: number the slots down to it, then load its ad. */
  show(inputs: BannerAdInputs): void {
    if (this.disposed) return;
    this.load(inputs);
  }

  protected load(inputs: BannerAdInputs): void {
    for (const slot of this.order) {
      if (slot.slotId === inputs.slotId) break;
      this.stateOf(slot).reserve();
    }
    this.stateOf(inputs).show();
  }

  /** The list is gone: every banner view of it is removed. */
  dispose(): void {
    this.disposed = true;
    for (const state of this.states.values()) state.remove();
    this.states.clear();
  }
}

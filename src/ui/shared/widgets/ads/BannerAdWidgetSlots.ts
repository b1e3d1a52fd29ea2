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
  private readonly nearSlots = new Set<string>();
  private nearKnown = false;
  private disposed = false;
  private readonly loadWhenNear: boolean;

  /**
   * With `loadWhenNear`, a slot loads only once the list says it is near the screen (`near`), not
   * when its cell is drawn: a list draws cells screens ahead, and a quick scroll would ask for the
   * ads of slots the reader never comes close to. Until the list has said anything (before its
   * first layout) the cells it draws, its first screenful, load as they are drawn.
   */
  constructor(
    private readonly ads: AdViewModel,
    { loadWhenNear = false }: { loadWhenNear?: boolean } = {},
  ) {
    this.loadWhenNear = loadWhenNear;
  }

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
    if (this.loadWhenNear && this.nearKnown && !this.nearSlots.has(inputs.slotId)) return;
    this.load(inputs);
  }

  /** The list's near rows have been worked out, whether or not they hold a slot. */
  nearKnownNow(): void {
    this.nearKnown = true;
  }

  /** The slot has come near the screen: from now on it loads as if its cell were drawn. */
  near(inputs: BannerAdInputs): void {
    this.nearKnown = true;
    if (this.disposed || this.nearSlots.has(inputs.slotId)) return;
    this.nearSlots.add(inputs.slotId);
    this.load(inputs);
  }

  private load(inputs: BannerAdInputs): void {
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
    this.nearSlots.clear();
  }
}

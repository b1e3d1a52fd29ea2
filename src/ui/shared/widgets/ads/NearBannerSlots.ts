import type { BannerAdInputs } from './BannerAdWidgetState';
import { BannerAdWidgetSlots } from './BannerAdWidgetSlots';

/**
 * The slots of a list that loads each one only once the list says it is near the screen (`near`),
 * not when its cell is drawn: a list draws cells screens ahead, and a quick scroll would ask for the
 * ads of slots the reader never comes close to. Until the list has said anything (before its first
 * layout) the cells it draws, its first screenful, load as they are drawn.
 */
export class NearBannerSlots extends BannerAdWidgetSlots {
  private readonly nearSlots = new Set<string>();
  private nearKnown = false;

  override show(inputs: BannerAdInputs): void {
    if (this.nearKnown && !this.nearSlots.has(inputs.slotId)) return;
    super.show(inputs);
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

  override dispose(): void {
    super.dispose();
    this.nearSlots.clear();
  }
}

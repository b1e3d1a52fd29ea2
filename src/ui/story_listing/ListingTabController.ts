import { action, makeObservable, observable } from 'mobx';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import type { InitializationViewModel } from '../../services/InitializationViewModel';
import { swipeTarget } from './storyListingRules';

/** The tab in view. A move to another tab runs the listener; a jump (restoring a return) does not. */
export class ListingTabController {
  index: number;
  private initialised = false;

  constructor(
    readonly length: number,
    initialIndex: number,
    private readonly onChange: (index: number) => void,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action, jumpTo: action });
  }

  /** Whether the page has set up its first tab; until then the stored index is not yet this one. */
  get tabDataInitialised(): boolean {
    return this.initialised;
  }

  markTabDataInitialised(): void {
    this.initialised = true;
  }

  animateTo(index: number): void {
    if (index === this.index || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.index = index;
    this.onChange(index);
  }

  jumpTo(index: number): void {
    this.index = index;
  }
}

const SLOP = 10;

/**
 * Horizontal drags record their direction in the listing state and, when they end, move one tab
 * (none at either end). Mostly vertical drags are left to the list.
 */
export function tabSwipeHandlers(
  controller: ListingTabController,
  navigation: InitializationViewModel,
): GestureResponderHandlers {
  let lastDx = 0;
  const record = (swipedRight: boolean): void => {
    navigation.storyListingSwipedRight = swipedRight;
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => {
      const horizontal = Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 2;
      // The movement that claims the drag counts too: a quick flick may bring no further move.
      if (horizontal) record(g.dx > 0);
      return horizontal;
    },
    // The gesture's dx starts again from 0 here.
    onPanResponderGrant: () => {
      lastDx = 0;
    },
    onPanResponderMove: (_, g) => {
      const delta = g.dx - lastDx;
      lastDx = g.dx;
      if (delta !== 0) record(delta > 0);
    },
    onPanResponderRelease: () => {
      const target = swipeTarget(navigation.storyListingSwipedRight, controller.index, controller.length);
      if (target !== undefined) controller.animateTo(target);
    },
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

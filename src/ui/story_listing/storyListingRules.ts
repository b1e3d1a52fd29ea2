import type { PageMap } from '../../config/ISessionManager';

const ROW_HEIGHT = 120;
const SHORT_SCREEN_INTERVAL = 3;

/** Stories between two banners: one fewer than the rows of 120 that fit on the screen. */
export function adInterval(screenHeight: number): number {
  const rows = Math.floor(screenHeight / ROW_HEIGHT);
  return rows <= 1 ? SHORT_SCREEN_INTERVAL : rows - 1;
}

export function clampTab(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export function initialTabIndex(
  tabs: readonly PageMap[],
  state: { storyListingTabRestored: boolean; storyListingTabIndex: number; storyListingPageTitle: string },
): number {
  if (state.storyListingTabRestored) return clampTab(state.storyListingTabIndex, tabs.length);
  const match = tabs.findIndex((tab) => tab.pageTitle === state.storyListingPageTitle);
  return match < 0 ? 0 : match;
}

export function isTab(index: number, tabs: readonly PageMap[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabs.length;
}

/** Where a finished horizontal drag leads, or undefined when it stays put (also at either end). */
export function swipeTarget(swipedRight: boolean, index: number, count: number): number | undefined {
  if (swipedRight) return index > 0 ? index - 1 : undefined;
  return index < count - 1 ? index + 1 : undefined;
}

/** A tab's suffix wins whenever the tab exists, even an empty one. */
export function currentAdSuffix(pageAdSuffix: string, tabs: readonly PageMap[], tabIndex: number): string {
  return isTab(tabIndex, tabs) ? tabs[tabIndex]!.adSuffix : pageAdSuffix;
}

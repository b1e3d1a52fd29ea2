export type TaboolaPageType = 'home' | 'article';

/** One recommendation of a unit. */
export interface TaboolaItem {
  id: string;
  title: string;
  thumbnailUrl: string;
  clickUrl: string;
  /** The publisher's own content; sponsored items are not organic. */
  organic: boolean;
  /** Who the item comes from, shown with it. */
  branding: string;
}

export interface TaboolaListener {
  taboolaDidResize(placementName: string, height: number): void;
  taboolaDidShow(placementName: string): void;
  taboolaDidFailToLoad(placementName: string, error: string): void;
  /** The answer tells the SDK whether to go on with its own handling of the click. */
  taboolaDidClickOnItem(placementName: string, itemId: string, clickUrl: string, isOrganic: boolean): boolean;
}

export interface TaboolaUnitOptions {
  pageUrl: string;
  pageType: TaboolaPageType;
  placement: string;
  listener: TaboolaListener;
  extraProperties: Record<string, string>;
}

export interface TaboolaUnit {
  readonly placement: string;
  /** The recommendations of the last fetch; empty before it and after a failed one. */
  readonly items: readonly TaboolaItem[];
  /** Never rejects: a failure goes to the listener. */
  fetchContent(): Promise<void>;
  /** A tap on one of the unit's items, reported to the listener as the SDK's own view would. */
  clickItem(itemId: string): void;
}

export interface TaboolaSdk {
  initialize(publisherId: string): void;
  createUnit(options: TaboolaUnitOptions): TaboolaUnit;
}

/** What an SDK that draws a unit in its own view needs from the app to show it (the Android build). */
export interface TaboolaViewSpec {
  /** The SDK's page and unit objects, handed to its view as they are. */
  page: unknown;
  controller: unknown;
  /**
   * Asks the SDK for the unit's content once its view is on screen. Answers the release of the
   * SDK's page, for when the view goes (an effect's clean-up).
   */
  fetch(): () => void;
}

const taboolaViews = new WeakMap<TaboolaUnit, TaboolaViewSpec>();

export function recordTaboolaView(unit: TaboolaUnit, spec: TaboolaViewSpec): void {
  taboolaViews.set(unit, spec);
}

/** Set once a unit drawn by the SDK itself is ready for its view; the browser build draws `items`. */
export function taboolaViewOf(unit: TaboolaUnit): TaboolaViewSpec | undefined {
  return taboolaViews.get(unit);
}

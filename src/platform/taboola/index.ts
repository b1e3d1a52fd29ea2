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

import type { AppConfigModel } from '../models/app_config/AppConfigModel';
import type { ENavBarTab } from '../support/enums/ENavBarTab';

/** One story-list page of a drawer section; a missing value is the empty text. */
export interface PageMap {
  pageTitle: string;
  feedUrl: string;
  adSuffix: string;
}

/** The registry key of the session; reach it through `sessionManager()`. */
export abstract class ISessionManager {
  abstract readonly appManifest: AppConfigModel;
  /** Section title → its story-list pages. */
  abstract readonly navigationMap: ReadonlyMap<string, readonly PageMap[]>;
  abstract readonly activeTabs: ENavBarTab[];
  abstract updateAppManifest(model: AppConfigModel): void;
}

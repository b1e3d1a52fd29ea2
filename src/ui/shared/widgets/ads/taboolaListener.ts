import { openInBrowser } from '../../../../services/pageLinks';
import type { TaboolaListener } from '../../../../platform/taboola';

/** Only clicks matter: organic items are opened by the app itself, and the SDK always hears yes. */
export const taboolaListener: TaboolaListener = {
  taboolaDidResize() {},
  taboolaDidShow() {},
  taboolaDidFailToLoad() {},
  taboolaDidClickOnItem(_placementName, _itemId, clickUrl, isOrganic) {
    if (isOrganic) {
      void openInBrowser(clickUrl, 'externalApplication');
    }
    return true;
  },
};

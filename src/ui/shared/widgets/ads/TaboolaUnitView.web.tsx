import type { TaboolaUnit } from '../../../../platform/taboola';

/** The browser build draws the unit's items itself. */
export function TaboolaUnitView(_props: { unit: TaboolaUnit }) {
  return null;
}

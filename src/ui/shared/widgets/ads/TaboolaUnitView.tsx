import { TBLClassicUnit, type TBLClassicPage, type TBLClassicUnitController } from '@taboola/react-native-plugin-4x';
import { useEffect } from 'react';

import { taboolaViewOf, type TaboolaUnit } from '../../../../platform/taboola';

/** The SDK's own unit view; it asks for the unit's content once it is on screen. */
export function TaboolaUnitView({ unit }: { unit: TaboolaUnit }) {
  const spec = taboolaViewOf(unit);
  useEffect(() => spec?.fetch(), [spec]);
  if (!spec) return null;
  return (
    <TBLClassicUnit
      tblClassicPage={spec.page as TBLClassicPage}
      tblClassicUnitController={spec.controller as TBLClassicUnitController}
    />
  );
}

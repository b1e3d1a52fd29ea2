/*
 * Draws a menu icon whose press opens the drawer of the surrounding scaffold, taken from context,
 * and recomputes its themed colour on each render.
 */
import { primaryColorDynamic } from '../theme/app_theme';
import { useScaffold } from '../base_scaffold_screen/ScaffoldContext';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyPressable } from '../shared/components/MyPressable';

const BARS = 61641;

/** The app bar's leading control on the home page: opens the drawer. */
export function HomeMenuButton() {
  // Read during render because a hook can't be called inside the press handler.
  const scaffold = useScaffold();
  return (
    <MyPressable
      testID="home.menu"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={12}
      onPress={() => scaffold.openDrawer()}
      style={{ padding: 12 }}
    >
      <IconGlyph codePoint={BARS} size={22} color={primaryColorDynamic().toCss()} />
    </MyPressable>
  );
}

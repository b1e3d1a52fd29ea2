import { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ShareOrigin } from '../../../platform/share';
import { primaryColorDynamic } from '../../../support/config/app_theme';
import { IconGlyph } from './IconGlyph';
import { MyPressable } from './MyPressable';

const SHARE = 61920;

/** The app bar's share button; the share sheet opens over it where the platform places one. */
export function ShareAction({
  testID,
  onShare,
  style,
}: {
  testID: string;
  onShare: (origin: ShareOrigin | undefined) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<View>(null);
  const share = () => {
    const button = ref.current;
    if (!button) {
      onShare(undefined);
      return;
    }
    button.measureInWindow((x, y, width, height) => onShare({ x, y, width, height }));
  };
  return (
    <View ref={ref} collapsable={false}>
      <MyPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Share"
        hitSlop={12}
        onPress={share}
        style={style}
      >
        <IconGlyph codePoint={SHARE} size={22} color={primaryColorDynamic().toCss()} />
      </MyPressable>
    </View>
  );
}

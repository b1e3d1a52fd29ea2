/*
 * Draws a share button and tells the reader how the share ended when the outcome calls for a
 * notice. A press first subscribes to share outcomes, then measures the button and hands its
 * window rectangle to onShare, which does the sharing. The first outcome ends the subscription.
 */
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '../../../platform/Platform';
import type { ShareOrigin, ShareOutcome } from '../../../platform/share';
import { snackbar } from '../../../services/Snackbar';
import { primaryColorDynamic } from '../../theme/app_theme';
import { IconGlyph } from './IconGlyph';
import { MyPressable } from './MyPressable';

const SHARE = 61920;
const NOTICE_MS = 4000;

/** What the reader is told of a share that no share sheet showed; nothing when one did. */
export function shareNotice(outcome: ShareOutcome): { title: string; message: string } | undefined {
  switch (outcome.kind) {
    case 'copied':
      return outcome.copied === 'link'
        ? { title: 'Link copied', message: outcome.value }
        : { title: 'Copied to the clipboard', message: outcome.value };
    case 'failed':
      return {
        title: 'Could not share',
        message: `This browser let the app neither share nor copy. The link: ${outcome.link}`,
      };
    // Other kinds give no notice, so the subscription ends silently.
    default:
      return undefined;
  }
}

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
  // Only the outcome of this button's own share, the latest one, is told.
  const listening = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen drops a subscription still waiting, so a late outcome shows no
      // snackbar.
      listening.current?.();
      listening.current = null;
    },
    [],
  );
  const hear = () => {
    // A second press before the first outcome replaces the listener; otherwise one outcome would
    // be told twice.
    listening.current?.();
    const stop = platform().share.onOutcome((outcome) => {
      stop();
      // Clears the slot only if it still holds this subscription, not a newer one.
      if (listening.current === stop) listening.current = null;
      const notice = shareNotice(outcome);
      if (notice) snackbar.show({ ...notice, durationMs: NOTICE_MS, icon: 'none' });
    });
    listening.current = stop;
  };
  const share = () => {
    // Subscribed before onShare runs, so even an immediate outcome is heard.
    hear();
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

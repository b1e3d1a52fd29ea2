import { StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../../models/news';

export interface EmbedSlotProps {
  element: ContentElementModel;
  position: number;
}

/** The box a raw HTML embed takes until the embed views are wired in. */
export function StoryRawEmbed({ position }: EmbedSlotProps) {
  return <View testID={`story.embed.${position}`} style={styles.box} />;
}

/** The box an embed widget takes until the embed views are wired in. */
export function EmbedWidget({ position }: EmbedSlotProps) {
  return <View testID={`story.embedWidget.${position}`} style={styles.box} />;
}

/** An iframe, blockquote or div met inside story text: no embed view is recognised yet, so nothing. */
export function HtmlTagEmbed(_props: { tagName: string; attributes: Readonly<Record<string, string>> }) {
  return null;
}

const styles = StyleSheet.create({ box: { height: 0 } });

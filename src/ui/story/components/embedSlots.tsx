import type { TNode } from 'react-native-render-html';

import { EmbedWidget } from './html_embed_widgets/EmbedWidget';
import { isElement } from './html_embed_widgets/embedMarkup';

export { StoryRawEmbed } from './StoryRawEmbed';

/** An iframe, blockquote or div met inside story text: its embed view, or nothing when it is no embed. */
export function HtmlTagEmbed({ tnode }: { tnode: TNode }) {
  const element = tnode.domNode;
  if (!isElement(element)) return null;
  return <EmbedWidget element={element} position={tnode.nodeIndex} />;
}

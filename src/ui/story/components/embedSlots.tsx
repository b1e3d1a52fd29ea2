import { createContext, useContext } from 'react';
import type { TNode } from 'react-native-render-html';

import { EmbedWidget } from './html_embed_widgets/EmbedWidget';
import { isElement } from './html_embed_widgets/embedMarkup';

export { StoryRawEmbed } from './StoryRawEmbed';

/** The body position of the story element whose text is being drawn, so its embeds are told apart. */
export const EmbedPosition = createContext<number | undefined>(undefined);

/** An iframe, blockquote or div met inside story text: its embed view, or nothing when it is no embed. */
export function HtmlTagEmbed({ tnode }: { tnode: TNode }) {
  const position = useContext(EmbedPosition);
  const element = tnode.domNode;
  if (!isElement(element)) return null;
  return <EmbedWidget element={element} position={position ?? tnode.nodeIndex} />;
}

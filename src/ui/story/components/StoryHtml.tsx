import { observer } from 'mobx-react-lite';
import { useContext, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { RenderHTMLSource } from 'react-native-render-html';

import { EmbedPosition } from './embedSlots';
import { prepareStoryHtml } from './prepareStoryHtml';
import { storySiteAddress } from './storyLinks';
import { textAlignOf } from './storyTextConfig';
import { StoryTextLookContext, StoryTextProvider } from './StoryTextProvider';

const HORIZONTAL_INSET = 32;

export interface StoryHtmlProps {
  html: string;
  alignment?: string;
  italic?: boolean;
  testID?: string;
  /** The body position of the element this text belongs to, for the embeds it holds. */
  embedPosition?: number;
}

/**
 * Story rich text, drawn natively: outside HTML never runs as a page here. It draws with the story
 * text engine above it when that has its look, else with one of its own.
 */
export function StoryHtml({ html, alignment = 'left', italic = false, testID, embedPosition }: StoryHtmlProps) {
  const look = useContext(StoryTextLookContext);
  const align = textAlignOf(alignment);
  const block = (
    <View testID={testID}>
      <EmbedPosition.Provider value={embedPosition}>
        <PreparedHtml html={html} />
      </EmbedPosition.Provider>
    </View>
  );
  if (look?.align === align && look.italic === italic) return block;
  return (
    <StoryTextProvider alignment={align} italic={italic}>
      {block}
    </StoryTextProvider>
  );
}

// The station's site is the base of the story's own links; a <base> in the text cannot move it.
const PreparedHtml = observer(function PreparedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const site = storySiteAddress();
  const source = useMemo(() => ({ html: prepareStoryHtml(html), baseUrl: site }), [html, site]);
  return <RenderHTMLSource source={source} contentWidth={Math.max(0, width - HORIZONTAL_INSET)} />;
});

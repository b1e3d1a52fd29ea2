import { observer } from 'mobx-react-lite';
import { createContext, useMemo, type ReactNode } from 'react';
import {
  defaultFallbackFonts,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type TRenderEngineConfig,
} from 'react-native-render-html';

import { primaryColorDynamic } from '../../theme/app_theme';
import {
  CLASSES_STYLES,
  ELEMENT_MODELS,
  IGNORED_STYLES,
  RENDERERS,
  RENDERERS_PROPS,
  STORY_FONTS,
  storyLinkColour,
  storyTagsStyles,
  textAlignOf,
  type StoryTextAlign,
} from './storyTextConfig';

// The engine's defaults, which RenderHTML's createElement call picks up and JSX does not.
const ENGINE_DEFAULTS = {
  emSize: 14,
  baseStyle: { fontSize: 14 },
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  htmlParserOptions: { decodeEntities: true },
  ignoredDomTags: [],
  fallbackFonts: defaultFallbackFonts,
} satisfies TRenderEngineConfig;

export interface StoryTextLook {
  align: StoryTextAlign;
  italic: boolean;
}

/** The look of the story text engine above, or null where there is none. */
export const StoryTextLookContext = createContext<StoryTextLook | null>(null);

/**
 * One render engine and one renderer configuration for all the story text below: building them
 * costs more than drawing a paragraph, and a story holds dozens of text blocks and table cells.
 */
export const StoryTextProvider = observer(function StoryTextProvider({
  alignment = 'left',
  italic = false,
  children,
}: {
  alignment?: string;
  italic?: boolean;
  children: ReactNode;
}) {
  const primary = primaryColorDynamic().toCss();
  const link = storyLinkColour();
  const align = textAlignOf(alignment);
  const tagsStyles = useMemo(
    () => storyTagsStyles(primary, align, italic ? 'italic' : 'normal', link),
    [primary, align, italic, link],
  );
  const look = useMemo(() => ({ align, italic }), [align, italic]);
  return (
    <TRenderEngineProvider
      {...ENGINE_DEFAULTS}
      tagsStyles={tagsStyles}
      classesStyles={CLASSES_STYLES}
      customHTMLElementModels={ELEMENT_MODELS}
      ignoredStyles={IGNORED_STYLES}
      systemFonts={STORY_FONTS}
    >
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS}>
        <StoryTextLookContext.Provider value={look}>{children}</StoryTextLookContext.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});

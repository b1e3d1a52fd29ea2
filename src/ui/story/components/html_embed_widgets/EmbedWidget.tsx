import type { ComponentType } from 'react';

import {
  APInteractiveEmbedWidget,
  AptivadaEmbedWidget,
  ArcVideoEmbedWidget,
  CanvaEmbedWidget,
  FacebookEmbedWidget,
  FlourishEmbedWidget,
  GenericIframeWidget,
  JotFormEmbedWidget,
  ScribdEmbedWidget,
  SyncbakEmbedWidget,
  TwitterEmbedWidget,
  VimeoEmbedWidget,
  YouTubeEmbedWidget,
  type EmbedMemberProps,
} from './embedMembers';
import type { EmbedElement } from './embedMarkup';
import { recognizeEmbed, type EmbedKind } from './embedRules';

const MEMBERS: Record<EmbedKind, ComponentType<EmbedMemberProps>> = {
  apInteractive: APInteractiveEmbedWidget,
  aptivada: AptivadaEmbedWidget,
  arcVideo: ArcVideoEmbedWidget,
  canva: CanvaEmbedWidget,
  facebook: FacebookEmbedWidget,
  flourish: FlourishEmbedWidget,
  genericIframe: GenericIframeWidget,
  jotForm: JotFormEmbedWidget,
  scribd: ScribdEmbedWidget,
  syncbak: SyncbakEmbedWidget,
  twitter: TwitterEmbedWidget,
  vimeo: VimeoEmbedWidget,
  youtube: YouTubeEmbedWidget,
};

/**
 * The embed view for an "iframe", "blockquote" or "div" of story HTML, or nothing when the element
 * is not an embed (such a div is not drawn, nor anything inside it).
 */
export function EmbedWidget({ element, position }: { element: EmbedElement; position: number }) {
  const pick = recognizeEmbed(element);
  if (!pick) return null;
  const Member = MEMBERS[pick.kind];
  return (
    <Member
      element={pick.element}
      {...(pick.src !== undefined ? { src: pick.src } : {})}
      testID={`story.embed.${position}.${pick.kind}`}
    />
  );
}

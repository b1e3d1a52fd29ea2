/*
 * Decides which embed, if any, a story element becomes, using substring tests on its address,
 * class, style and other attributes. `recognizeEmbed` dispatches on the tag name, and the function
 * for that tag returns the first rule that matches. The order of the rules is therefore part of
 * the result, and `undefined` means no embed.
 */
import { Domains } from './embedDomains';
import { attr, findAll, type EmbedElement } from './embedMarkup';

export type EmbedKind =
  | 'apInteractive'
  | 'aptivada'
  | 'arcVideo'
  | 'canva'
  | 'facebook'
  | 'flourish'
  | 'genericIframe'
  | 'jotForm'
  | 'scribd'
  | 'syncbak'
  | 'twitter'
  | 'vimeo'
  | 'youtube';

/** The embed view an element becomes: the element it is handed, and for iframe members its "src". */
export interface EmbedPick {
  kind: EmbedKind;
  /**
   * Not always the element that was tested: for a div matched by its iframe, this is the iframe.
   */
  element: EmbedElement;
  src?: string;
}

/**
 * A missing attribute counts as no match, so callers can pass `attr` results straight in.
 */
const has = (text: string | undefined, part: string) => text !== undefined && text.includes(part);

export function recognizeIframe(element: EmbedElement): EmbedPick | undefined {
  const src = attr(element, 'src');
  // Only a missing `src` is refused; an empty one passes on and ends as `genericIframe`.
  if (src === undefined) return undefined;
  if (src.includes(Domains.apInteractives)) return { kind: 'apInteractive', element, src };
  if (src.includes(Domains.youtube) || src.includes(Domains.youtubeShort)) return { kind: 'youtube', element, src };
  if (src.includes(Domains.vimeo)) return { kind: 'vimeo', element, src };
  if (src.includes(Domains.scribd)) return { kind: 'scribd', element, src };
  if (src.includes(Domains.jotformForms)) return { kind: 'jotForm', element, src };
  if (src.includes(Domains.canva)) return { kind: 'canva', element, src };
  return { kind: 'genericIframe', element, src };
}

export function recognizeBlockquote(element: EmbedElement): EmbedPick | undefined {
  if (has(attr(element, 'class'), 'twitter-tweet')) return { kind: 'twitter', element };
  if (has(attr(element, 'cite'), Domains.facebook)) return { kind: 'facebook', element };
  return undefined;
}

/** A div that matches none of the rules is not drawn at all, nor anything inside it. */
export function recognizeDiv(element: EmbedElement): EmbedPick | undefined {
  const cls = attr(element, 'class');
  const style = attr(element, 'style');
  // Searches at any depth and keeps document order, so `first` need not be a direct child.
  const iframes = findAll(element, 'iframe');
  const first = iframes[0];
  const firstSrc = first ? attr(first, 'src') : undefined;

  if (first && has(style, 'padding-top') && has(firstSrc, Domains.canva))
    return { kind: 'canva', element: first, src: firstSrc ?? '' };
  // The broader `padding` also matches shorthand such as `padding:56% 0 0 0`, which the
  // `padding-top` test above does not.
  if (first && has(style, 'padding') && has(firstSrc, Domains.vimeo))
    return { kind: 'vimeo', element: first, src: firstSrc ?? '' };
  // No padding is needed here, and later iframes count too: with an unknown first iframe and a
  // Vimeo second, the second is picked. Other iframes are passed over and never become
  // `genericIframe`.
  for (const iframe of iframes) {
    const src = attr(iframe, 'src');
    if (has(src, Domains.canva)) return { kind: 'canva', element: iframe, src: src ?? '' };
    if (has(src, Domains.vimeo)) return { kind: 'vimeo', element: iframe, src: src ?? '' };
  }
  // Reached only when no iframe inside matched, so a Vimeo iframe wins over the class of the div
  // around it.
  if (has(cls, 'flourish-embed')) return { kind: 'flourish', element };
  // The attribute's presence is enough, even with an empty value.
  if (has(cls, 'aptivada-widget') || attr(element, 'data-widget-id') !== undefined)
    return { kind: 'aptivada', element };
  if (has(cls, 'zeam-ugc-widget-frame-container') || attr(element, 'data-album-id') !== undefined) {
    return { kind: 'syncbak', element };
  }
  // The id must match exactly, while `fb-` may stand anywhere in the class text.
  if (attr(element, 'id') === 'fb-root' || has(cls, 'fb-')) return { kind: 'facebook', element };
  if (findAll(element, 'blockquote').some((b) => has(attr(b, 'cite'), Domains.facebook)))
    return { kind: 'facebook', element };
  if (has(cls, 'goldfish-player') || has(cls, 'powa')) return { kind: 'arcVideo', element };
  return undefined;
}

/** The embed an iframe, blockquote or div of story HTML becomes, if any. */
export function recognizeEmbed(element: EmbedElement): EmbedPick | undefined {
  // Names are compared in lower case, which is how htmlparser2 delivers HTML tags by default.
  switch (element.name) {
    case 'iframe':
      return recognizeIframe(element);
    case 'blockquote':
      return recognizeBlockquote(element);
    case 'div':
      return recognizeDiv(element);
    default:
      return undefined;
  }
}

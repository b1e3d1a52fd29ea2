/** The element "type" values the story page distinguishes. */
export enum ElementType {
  text = 'text',
  rawHtml = 'raw_html',
  header = 'header',
  image = 'image',
  video = 'video',
  gallery = 'gallery',
  list = 'list',
  linkList = 'link_list',
  quote = 'quote',
  table = 'table',
  correction = 'correction',
  interstitialLink = 'interstitial_link',
  oembedResponse = 'oembed_response',
  divider = 'divider',
  customEmbed = 'custom_embed',
}

const byLowerCase: ReadonlyMap<string, ElementType> = new Map(Object.values(ElementType).map((type) => [type, type]));

/** Types are compared without regard to case; anything else, or no type, is null (drawn as nothing). */
export function elementTypeOf(type: string | null | undefined): ElementType | null {
  if (type === null || type === undefined) return null;
  return byLowerCase.get(type.toLowerCase()) ?? null;
}

/** The kinds of a story's lead art. */
export enum ContentType {
  video = 'video',
  story = 'story',
  image = 'image',
  customEmbed = 'customEmbed',
  other = 'other',
}

/** From the lead art's "type", lower-cased; anything else or none is `other`. */
export function contentTypeOf(type: string | null | undefined): ContentType {
  switch (type?.toLowerCase()) {
    case 'video':
      return ContentType.video;
    case 'story':
      return ContentType.story;
    case 'image':
      return ContentType.image;
    case 'custom_embed':
      return ContentType.customEmbed;
    default:
      return ContentType.other;
  }
}

/*
 * Decodes one inbox entry into a frozen object, renaming snake_case keys to fields. The shared
 * field reader checks the types and throws on a mismatch, so a bad entry never reaches the
 * constructor.
 */
import { type Fields, fieldsOf, ManifestDecodeError, text, type Reader } from '../app_config/decode';
import { parseIsoDate } from '../news';

/**
 * Throws for both non-text and unparsable text: 1766000000 is reported as "number", "yesterday" as
 * "text".
 */
const isoDate: Reader<Date> = (value, path) => {
  const date = typeof value === 'string' ? parseIsoDate(value) : null;
  if (date === null)
    throw new ManifestDecodeError(path, 'an ISO 8601 date', typeof value === 'string' ? 'text' : typeof value);
  return date;
};

/** One alert of the inbox. */
export class NotificationModel {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  readonly image?: string | undefined;
  readonly pageId?: string | undefined;
  readonly liveChannelId?: string | undefined;
  readonly storyId?: string | undefined;
  readonly sentAt?: Date | undefined;

  constructor(init: Fields<NotificationModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): NotificationModel {
    const f = fieldsOf(json, path);
    // Both keys are dropped but still checked, so a station of true fails the entry.
    f.notKept('station', text);
    f.notKept('category', text);
    return new NotificationModel({
      id: f.text('id'),
      title: f.text('title'),
      message: f.text('message'),
      image: f.text('image'),
      pageId: f.text('page_id'),
      liveChannelId: f.text('live_channel_id'),
      storyId: f.text('story_id'),
      sentAt: f.optional('sent_at', isoDate),
    });
  }
}

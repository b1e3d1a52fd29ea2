import { LiveChannelModel } from '../LiveChannelModel';
import { LiveProgramDetailsModel } from '../LiveProgramDetailsModel';
import { LiveStreamNewsModel } from '../LiveStreamNewsModel';
import { PreviousNewscastItemModel } from '../PreviousNewscastItemModel';
import { field, integerField, listField, objectOf, textField, type JsonObject } from '../json';

const DEFAULT_IMAGE_ID = '0-16x9';

/** The "n" of the first entry in the language, or of the first entry at all without one. */
export function localizedText(value: unknown, lang?: string): string | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const entry of value) {
    const o = objectOf(entry);
    if (o === undefined) continue;
    if (lang === undefined || textField(o, 'lang') === lang) return textField(o, 'n');
  }
  return undefined;
}

/** The first id naming a 16:9 picture, else the first, else the default. */
export function chooseImageId(ids: unknown): string {
  const texts = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  return texts.find((id) => id.includes('16x9')) ?? texts[0] ?? DEFAULT_IMAGE_ID;
}

export function imageUrl(imageBaseUrl: string, id: string | undefined, ids: unknown): string | undefined {
  const chosen = chooseImageId(ids);
  if (id === undefined || chosen === '') return undefined;
  return `${imageBaseUrl}/image/${id}/${chosen}.jpg?width=1920`;
}

function requiredDate(o: JsonObject, key: string): Date {
  const text = textField(o, key);
  const time = text === undefined ? NaN : Date.parse(text);
  if (Number.isNaN(time)) throw new TypeError(`airing without a readable ${key}`);
  return new Date(time);
}

/** One airing object of the guide; its dates are required. */
export function airingFromJson(json: unknown): LiveProgramDetailsModel {
  const o = objectOf(json);
  if (o === undefined) throw new TypeError('airing is not an object');
  const program = objectOf(field(o, 'pgm'));
  return new LiveProgramDetailsModel(
    localizedText(field(program, 'lon'), 'en'),
    localizedText(field(program, 'lod'), 'en'),
    requiredDate(o, 'sc_st_dt'),
    requiredDate(o, 'sc_ed_dt'),
  );
}

/** True when the platform answered "nothing found" rather than with data. */
function isEmptyAnswer(root: JsonObject | undefined): boolean {
  return integerField(objectOf(field(root, 'header')), 'code') === -1;
}

/** The epglite answer as the app's channel list; throws on a missing "data" or an unreadable airing. */
export function liveStreamNewsFromJson(json: unknown, imageBaseUrl: string): LiveStreamNewsModel {
  const root = objectOf(json);
  if (isEmptyAnswer(root)) return LiveStreamNewsModel.empty();
  const data = listField(root, 'data');
  if (data === undefined) throw new TypeError('channel answer without data');
  const channels = data.map((entry) => {
    const o = objectOf(entry);
    const id = textField(o, 'cid');
    const airingJson = listField(o, 'airing') ?? [];
    const airings = airingJson.map(airingFromJson);
    const firstAiring = objectOf(airingJson[0]);
    const image =
      firstAiring === undefined
        ? undefined
        : imageUrl(imageBaseUrl, id, field(objectOf(field(firstAiring, 'ch')), 'ia'));
    return new LiveChannelModel(id, localizedText(field(o, 'lon'), 'en'), image, airings[0], airings[1]);
  });
  return new LiveStreamNewsModel(channels);
}

/** The lookup answer as newscasts; entries that are not objects are skipped. */
export function previousNewscastsFromJson(json: unknown, imageBaseUrl: string): PreviousNewscastItemModel[] {
  const root = objectOf(json);
  if (isEmptyAnswer(root)) return [];
  const out: PreviousNewscastItemModel[] = [];
  for (const entry of listField(root, 'data') ?? []) {
    const o = objectOf(entry);
    if (o === undefined) continue;
    const id = textField(o, 'id');
    const seconds = field(o, 'rt');
    const durationMs = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : undefined;
    out.push(
      new PreviousNewscastItemModel(
        id,
        localizedText(field(o, 'lon')),
        durationMs,
        imageUrl(imageBaseUrl, id, field(o, 'ia')),
      ),
    );
  }
  return out;
}

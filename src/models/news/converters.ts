import { ContentElementModel } from './content/ContentElementModel';
import { AnsDecodeError, isObject } from './decode';
import { SingleStoryFeedModel } from './SingleStoryFeedModel';

/*
 * The providers' converters. A body that is not an array is an empty feed; an element that
 * is not an object fails the whole conversion, and the request counts as failed.
 */

export function storyListFromJson(json: unknown): SingleStoryFeedModel[] {
  if (!Array.isArray(json)) return [];
  const out: SingleStoryFeedModel[] = [];
  for (let i = 0; i < json.length; i++) {
    const item: unknown = json[i];
    if (!isObject(item)) throw new AnsDecodeError(`[${i}]`, 'an object');
    out.push(SingleStoryFeedModel.fromJson(item));
  }
  return out;
}

export function singleStoryFromJson(json: unknown): SingleStoryFeedModel {
  if (!isObject(json)) throw new AnsDecodeError('(document)', 'an object');
  return SingleStoryFeedModel.fromJson(json);
}

export function contentElementListFromJson(json: unknown): ContentElementModel[] {
  if (!Array.isArray(json)) return [];
  const out: ContentElementModel[] = [];
  for (let i = 0; i < json.length; i++) {
    const item: unknown = json[i];
    if (!isObject(item)) throw new AnsDecodeError(`[${i}]`, 'an object');
    out.push(ContentElementModel.fromJson(item));
  }
  return out;
}

export function contentElementFromJson(json: unknown): ContentElementModel {
  if (!isObject(json)) throw new AnsDecodeError('(document)', 'an object');
  return ContentElementModel.fromJson(json);
}

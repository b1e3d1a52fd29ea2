import { ContentElementModel } from './content/ContentElementModel';
import { AnsDecodeError, isObject, lazyList, type Decoder } from './decode';
import { SingleStoryFeedModel } from './SingleStoryFeedModel';

/*
 * The providers' converters. A body that is not an array is an empty feed; an element that
 * is not an object fails the whole conversion, and the request counts as failed. A feed's items
 * decode when first read (see `lazyList`).
 */

export function storyListFromJson(json: unknown): SingleStoryFeedModel[] {
  return lazyList(json, SingleStoryFeedModel);
}

export function singleStoryFromJson(json: unknown): SingleStoryFeedModel {
  return documentOf(json, SingleStoryFeedModel);
}

export function contentElementListFromJson(json: unknown): ContentElementModel[] {
  return lazyList(json, ContentElementModel);
}

export function contentElementFromJson(json: unknown): ContentElementModel {
  return documentOf(json, ContentElementModel);
}

function documentOf<T>(json: unknown, model: Decoder<T>): T {
  if (!isObject(json)) throw new AnsDecodeError('(document)', 'an object');
  return model.fromJson(json);
}

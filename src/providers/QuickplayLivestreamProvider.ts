import { Env } from '../env/Env';
import { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import type { PreviousNewscastItemModel } from '../models/live/PreviousNewscastItemModel';
import { liveStreamNewsFromJson, previousNewscastsFromJson } from '../models/live/quickplay/QuickplayCatalog';
import { sessionManager } from '../config/sessionManager';
import { quickplayClientPrefix, quickplayDeviceClass } from '../config/QuickplayClient';
import { Response } from '../support/network/Response';
import { BaseProvider, type Converter } from './base_provider/BaseProvider';
import type { LivestreamProviderInterface } from './LivestreamProviderInterface';

const DEFAULT_NEWSCAST_COUNT = 5;

/** Percent-encodes only what a URL query does not allow, so Base64's "+", "/" and "=" pass as they are. */
export function queryValue(value: string): string {
  // "a|b&c" becomes "a%7Cb%26c": "&", "#" and "%" are not in the list, so a value cannot end its
  // own parameter or start another.
  return value.replace(/[^A-Za-z0-9\-._~!$'()*+,;=:@/?]/g, (c) => encodeURIComponent(c));
}

/** The filter of published assets of the property, as compact JSON in standard padded Base64. */
export function newscastFilter(property: string): string {
  // "a|b|c" gives "c"; a property without a bar is used whole.
  const segment = property.split('|').pop() ?? '';
  const json = JSON.stringify({
    filter: [
      { field: 'st', term: 'published', operator: 'equals' },
      { field: 'cty', term: 'asset', operator: 'equals' },
      { field: 'prop', term: segment, operator: 'equals' },
    ],
    match: 'ALL',
  });
  return base64(new TextEncoder().encode(json));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Hermes has no Buffer, and btoa takes Latin-1 text rather than bytes.
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    // Packs three bytes into 24 bits and reads them back as four groups of six. A lone byte 77
    // gives the groups 19 and 16, hence "TQ==".
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    // Missing bytes were read as 0 above, so padding has to depend on the length; a real zero byte
    // must still produce a letter.
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63]! : '=';
  }
  return out;
}

/** The shared keys, in the order the data store expects them. */
function sharedQuery(property: string): string {
  const deviceClass = quickplayDeviceClass();
  return (
    `?reg=us&dt=${queryValue(deviceClass)}&client=${queryValue(quickplayClientPrefix() + deviceClass)}` +
    `&prop=${queryValue(property)}&pageNumber=1`
  );
}

/** The channel list with its short guide and the earlier newscasts, from the video platform's data store. */
export class QuickplayLivestreamProvider extends BaseProvider implements LivestreamProviderInterface {
  async fetchLivestream(): Promise<Response<LiveStreamNewsModel>> {
    const property = this.property();
    if (property === '') return Response.success(LiveStreamNewsModel.empty());
    // The start time makes each address different, which is why the cache goes by the fixed
    // operation name.
    const query = `${sharedQuery(property)}&pageSize=10&channel=&start=${queryValue(new Date().toISOString())}`;
    const images = Env.quickplayImageBaseUrl;
    return this.fetchCached('fetchLivestream', '/content/epglite' + query, (json) =>
      liveStreamNewsFromJson(json, images),
    );
  }

  async fetchPreviousNewscasts(): Promise<Response<PreviousNewscastItemModel[]>> {
    const property = this.property();
    if (property === '') return Response.success([]);
    // Only a missing count falls back to the default; a configured 0 is sent as 0.
    const count = sessionManager().appManifest.features?.livestream?.previousNewscasts?.numberToShow;
    const query =
      `${sharedQuery(property)}&pageSize=${count ?? DEFAULT_NEWSCAST_COUNT}&sortBy=oa_st_dt&sortOrder=desc` +
      `&query=${queryValue(newscastFilter(property))}`;
    const images = Env.quickplayImageBaseUrl;
    return this.fetchCached('fetchPreviousNewscasts', '/content/lookup' + query, (json) =>
      previousNewscastsFromJson(json, images),
    );
  }

  private property(): string {
    return sessionManager().appManifest.features?.livestream?.data?.property ?? '';
  }

  private fetchCached<T>(key: string, path: string, converter: Converter<T>): Promise<Response<T>> {
    return this.execute(Env.quickplayDataStoreBaseUrl, path, converter, {
      headers: { 'Content-Type': 'application/json' },
      // Only an answer that converts replaces the cached one.
      toCache: (json) => {
        // A trial run whose result is thrown away. Returning undefined when it throws leaves the
        // earlier good entry in place for fromCache.
        try {
          converter(json);
        } catch {
          return undefined;
        }
        return this.toCache(key, json);
      },
      fromCache: () => this.fromCache(key, converter),
    });
  }
}

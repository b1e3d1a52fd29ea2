/*
 * Decodes two optional texts for the livestream platform into a frozen record, and checks a third
 * key without storing it.
 */
import { type Fields, fieldsOf, text } from './decode';

/** Video-platform parameters of the livestream feature. */
export class LivestreamDataModel {
  readonly clientPrefix?: string | undefined;
  readonly property?: string | undefined;

  constructor(init: Fields<LivestreamDataModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): LivestreamDataModel {
    const f = fieldsOf(json, path);
    // A non-text value here still fails the plain decoding, though nothing is stored.
    f.notKept('epg_endpoint', text);
    return new LivestreamDataModel({
      clientPrefix: f.text('client_prefix'),
      property: f.text('property'),
    });
  }
}

/*
 * Simulates a video platform over HTTP, from sign-in to playback. A client trades its credentials
 * for a platform token, uses that to get a user token, registers a device with both, and then asks
 * for authorization of a channel or newscast; the reply is a playlist address carrying a stream
 * token, which the live playlist route checks. Tokens, devices, lifetimes and call counts sit in
 * one VideoState that the control routes read and adjust, while ad tracking goes into the
 * simulator's shared state. The guide and the live playlist are worked out from the clock on each
 * request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { drawPlaceholder } from '../content/art';
import { isPlainObject, jsonBody, pathOf, requestOrigin } from '../http';
import type { SimState } from '../state';
import { CHANNELS, LIVE_SEGMENT_COUNT, LIVE_SEGMENT_SECONDS, NEWSCASTS, type SimChannel } from './catalog';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET, streamJwt, streamJwtValid, VideoState, type Lifetimes } from './tokens';

type Query = { Querystring: Record<string, string | undefined> };

function unauthorized(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(401).send({ header: { code: 401, message } });
}

function bearer(request: FastifyRequest): string | undefined {
  // The scheme match is case-sensitive, and 7 is the length of "Bearer " with its space. Any other
  // form counts as no token.
  const value = request.headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  // Node stores header names in lower case, so the name passed in must be lower case too. An empty
  // header counts as absent.
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function localized(n: string): { lang: string; n: string }[] {
  return [
    { lang: 'es', n: `${n} (es)` },
    { lang: 'en', n },
  ];
}

/** Programs fall on fixed slots of the simulator's clock, so "on now" changes while it runs. */
function airings(channel: SimChannel, from: number, programSeconds: number): unknown[] {
  const slot = programSeconds * 1000;
  // Slots are counted from the epoch, not from the request, so two requests within one slot see
  // the same airing. With 60-second programs and a start of 150000 ms, the first index is 2 and
  // that airing runs from 120000 to 180000, already in progress.
  const first = Math.floor(from / slot);
  const count = channel.guideOfOne ? 1 : 4;
  return Array.from({ length: count }, (_, i) => {
    const index = first + i;
    // The channel's own name steps in when the lookup finds nothing, as with an empty program list
    // or the negative remainder of a time before 1970.
    const name = channel.programs[index % channel.programs.length] ?? channel.name;
    return {
      pgm: { lon: localized(name), lod: localized(`${name} on ${channel.name}.`) },
      sc_st_dt: new Date(index * slot).toISOString(),
      sc_ed_dt: new Date((index + 1) * slot).toISOString(),
      ch: { ia: channel.imageIds },
    };
  });
}

const FILTER_FIELDS = ['st', 'cty', 'prop'];

/** The lookup's Base64 filter, decoded; undefined when it is not the shape the app sends. */
function decodeFilter(query: string | undefined): { field: string; term: string }[] | undefined {
  // Node's Base64 decoder skips characters it doesn't know, so this pattern is what turns
  // malformed input away. The URL-safe alphabet is refused too, and a plus sign has to arrive
  // percent-encoded because a bare one is read as a space.
  if (query === undefined || !/^[A-Za-z0-9+/]+={0,2}$/.test(query)) return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(query, 'base64').toString('utf8'));
    if (!isPlainObject(parsed) || parsed.match !== 'ALL' || !Array.isArray(parsed.filter)) return undefined;
    const conditions = parsed.filter
      .filter(isPlainObject)
      .map((c) => ({ field: String(c.field), term: String(c.term) }));
    // All three fields must be present, in any order; extra conditions are let through.
    return FILTER_FIELDS.every((f) => conditions.some((c) => c.field === f)) ? conditions : undefined;
  } catch {
    // Text that decodes but isn't JSON lands here and is treated like any other wrong shape.
    return undefined;
  }
}

/** A live sliding window over the channel's looped segments, moving with the clock. */
export function livePlaylist(cid: string, now = Date.now()): string {
  // Segment numbers come straight from the clock, so the window needs no stored position. At 20000
  // ms the newest is 10 and the first is 8, which lists files seg2, seg0 and seg1 with a
  // discontinuity before number 9.
  const newest = Math.floor(now / (LIVE_SEGMENT_SECONDS * 1000));
  const first = Math.max(0, newest - LIVE_SEGMENT_COUNT + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ];
  // There is no end marker after the loop, which is how HLS players know to keep reloading the
  // playlist. A loop start that is itself the first segment gets no tag, because the discontinuity
  // sequence in the header already counts it: 2 while first is 8, and 3 once it is 9.
  for (let seq = first; seq <= newest; seq++) {
    // Each loop of the segments starts their timestamps afresh.
    if (seq % LIVE_SEGMENT_COUNT === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`,
      `/sim-assets/video/live/${cid}/seg${seq % LIVE_SEGMENT_COUNT}.m2ts`,
    );
  }
  return lines.join('\n') + '\n';
}

function linearVast(origin: string, name: string): string {
  // The addresses contain bare ampersands, which XML allows only inside CDATA. The name goes in
  // unescaped, so callers must pass one free of markup characters.
  const track = (event: string) =>
    `<Tracking event="${event}"><![CDATA[${origin}/vendor/ads/vast-track?ad=${name}&event=${event}]]></Tracking>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="wqzx-house-${name}">
    <InLine>
      <AdSystem>WQZX house ads</AdSystem>
      <AdTitle>WQZX Storm Team</AdTitle>
      <Impression><![CDATA[${origin}/vendor/ads/vast-track?ad=${name}&event=impression]]></Impression>
      <Creatives>
        <Creative id="preroll">
          <Linear>
            <Duration>00:00:02</Duration>
            <TrackingEvents>
              ${['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete'].map(track).join('\n              ')}
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough><![CDATA[${origin}/sim-assets/pages/storm-team.html]]></ClickThrough>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="320" height="180"><![CDATA[${origin}/sim-assets/video/ad-preroll.mp4]]></MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}

const LIFETIME_KEYS: readonly (keyof Lifetimes)[] = ['iam', 'ums', 'device', 'stream'];

/** The video platform: sign-in, catalogue, images, content authorization and live streams. */
export function registerVideoRoutes(app: FastifyInstance, sim: SimState, ownUrl: () => string): VideoState {
  const state = new VideoState();
  // The address is asked for on each request because the server knows it only after it has begun
  // to listen; reading it once here would keep the empty starting value.
  const origin = (request: FastifyRequest) => requestOrigin(request, ownUrl());
  // Fastify throws when a content type gets a second parser, so one registered earlier is kept.
  // The form body stays raw text for the token route to parse.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) =>
      done(null, body),
    );
  }

  app.addHook('onRequest', async (request) => {
    // The hook sends no reply, so the request goes on to its own handler after the video state is
    // reset.
    if (request.method === 'POST' && pathOf(request.url) === '/__control/reset') state.reset();
  });

  app.post('/__control/video', async (request, reply) => {
    const body = jsonBody(request.body) ?? {};
    const lifetimes = isPlainObject(body.lifetimes) ? body.lifetimes : {};
    for (const key of LIFETIME_KEYS) {
      const value = lifetimes[key];
      // Lifetimes left out of the body keep their current value, so a post without a body just
      // reports the settings.
      if (value === undefined) continue;
      if (!Number.isInteger(value) || (value as number) < 1) {
        return reply.code(400).send({ error: `lifetimes.${key} must be a positive whole number of seconds` });
      }
      state.lifetimes[key] = value as number;
    }
    if (body.programSeconds !== undefined) {
      // Zero must not get through: the guide divides by the slot length, and the resulting times
      // would make toISOString throw. Numbers sent as strings are refused as well.
      if (!Number.isInteger(body.programSeconds) || (body.programSeconds as number) < 1) {
        return reply.code(400).send({ error: 'programSeconds must be a positive whole number' });
      }
      state.programSeconds = body.programSeconds as number;
    }
    return { lifetimes: state.lifetimes, programSeconds: state.programSeconds };
  });

  app.get('/__control/video', async () => ({
    lifetimes: state.lifetimes,
    programSeconds: state.programSeconds,
    counts: state.counts,
  }));

  app.post('/quickplay/auth/oauth2/token', async (request, reply) => {
    // Counted before any check, as in the other token, registration and authorization routes, so
    // refused calls show up in the counts too.
    state.counts.iam += 1;
    const type = request.headers['content-type'] ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded') || typeof request.body !== 'string') {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const form = new URLSearchParams(request.body);
    if (form.get('grant_type') !== 'client_credentials')
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    if (form.get('client_id') !== DEMO_CLIENT_ID || form.get('client_secret') !== DEMO_CLIENT_SECRET) {
      return reply.code(401).send({ error: 'invalid_client' });
    }
    return { access_token: state.issue('iam'), token_type: 'Bearer', expires_in: state.lifetimes.iam };
  });

  app.post('/quickplay/gateway/platform/access/token', async (request, reply) => {
    state.counts.ums += 1;
    if (!state.valid('iam', bearer(request))) return unauthorized(reply, 'platform token missing or expired');
    if (!headerText(request, 'x-client-id'))
      return reply.code(400).send({ header: { code: 400, message: 'X-Client-Id' } });
    const deviceId = jsonBody(request.body)?.deviceId;
    if (typeof deviceId !== 'string' || deviceId === '') {
      return reply.code(400).send({ header: { code: 400, message: 'deviceId is required' } });
    }
    // The user token is issued for this device id, and its lifetime is reported in seconds.
    return { header: { code: 0 }, data: { token: state.issue('ums', deviceId), expires_in: state.lifetimes.ums } };
  });

  app.post('/quickplay/device/device/app/register', async (request, reply) => {
    state.counts.device += 1;
    if (!state.valid('iam', bearer(request))) return unauthorized(reply, 'platform token missing or expired');
    // Two tokens travel together here: the platform token in the Authorization header and the user
    // token in X-Authorization.
    const ums = state.valid('ums', headerText(request, 'x-authorization'));
    if (!ums) return unauthorized(reply, 'user token missing or expired');
    const uniqueId = jsonBody(request.body)?.uniqueId;
    if (typeof uniqueId !== 'string' || uniqueId === '') {
      return reply.code(400).send({ header: { code: 400, message: 'uniqueId is required' } });
    }
    // Lifetimes are in seconds and the clock in milliseconds, so 60 becomes 60000 here while the
    // reply keeps 60. Registering the same id again replaces its entry.
    state.devices.set(uniqueId, { expiresAt: Date.now() + state.lifetimes.device * 1000 });
    return { header: { code: 0 }, data: { deviceId: uniqueId, expiry: state.lifetimes.device } };
  });

  app.get<Query>('/quickplay/cds/content/epglite', async (request, reply) => {
    const { prop, start } = request.query;
    if (!prop) return reply.code(400).send({ header: { code: 400, message: 'prop is required' } });
    // A missing or unparseable start falls back to the present instead of failing the request.
    const from = start !== undefined && !Number.isNaN(Date.parse(start)) ? Date.parse(start) : Date.now();
    return {
      header: { code: 0 },
      data: CHANNELS.map((c) => ({
        cid: c.cid,
        lon: localized(c.name),
        airing: airings(c, from, state.programSeconds),
      })),
    };
  });

  app.get<Query>('/quickplay/cds/content/lookup', async (request, reply) => {
    const filter = decodeFilter(request.query.query);
    if (!filter) return reply.code(400).send({ header: { code: 400, message: 'query is not a Base64 filter' } });
    // Text, a missing value and 0 all become 5; -3 is raised to 1 and 200 lowered to 50, after
    // which the slice ends at the last newscast anyway.
    const size = Math.max(1, Math.min(50, Number(request.query.pageSize) || 5));
    return {
      header: { code: 0 },
      data: NEWSCASTS.slice(0, size).map((n) => ({
        id: n.id,
        lon: [{ lang: 'en', n: n.title }],
        rt: n.seconds,
        ia: ['0-16x9'],
      })),
    };
  });

  const images = new Map<string, Buffer>();
  app.get<{ Params: { id: string; file: string } }>('/quickplay/images/image/:id/:file', async (request, reply) => {
    const { id } = request.params;
    const known = CHANNELS.some((c) => c.cid === id) || NEWSCASTS.some((n) => n.id === id);
    // Checking the id before drawing bounds the cache to the known channels and newscasts. The
    // file part of the address has no effect on the picture.
    if (!known) return reply.code(404).send({ error: 'Not found' });
    let png = images.get(id);
    if (!png) {
      png = drawPlaceholder(id, 320, 180);
      images.set(id, png);
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });

  // The browser player's stand-in for the platform SDK's playback authorization.
  app.post('/quickplay/contentauth/v1/authorize', async (request, reply) => {
    state.counts.contentAuth += 1;
    const ums = state.valid('ums', headerText(request, 'x-authorization'));
    if (!ums) return unauthorized(reply, 'user token missing or expired');
    const body = jsonBody(request.body) ?? {};
    const { contentId, catalogType, deviceId } = body;
    // Authorization depends on the earlier registration call: a valid user token alone still gets
    // a 401 if the device id was never stored.
    if (typeof deviceId !== 'string' || !state.devices.has(deviceId))
      return unauthorized(reply, 'device not registered');
    const token = streamJwt(String(contentId), state.lifetimes.stream);
    const base = origin(request);
    if (catalogType === 'channel') {
      if (!CHANNELS.some((c) => c.cid === contentId))
        return reply.code(404).send({ header: { code: 404, message: 'no such channel' } });
      return {
        header: { code: 0 },
        data: { contentUrl: `${base}/quickplay/live/${String(contentId)}/index.m3u8?access_token=${token}` },
      };
    }
    const newscast = NEWSCASTS.find((n) => n.id === contentId);
    if (catalogType !== 'asset' || !newscast)
      return reply.code(404).send({ header: { code: 404, message: 'no such asset' } });
    // Newscasts play from a playlist under the static assets, whereas channels point to the route
    // below that builds one per request.
    return {
      header: { code: 0 },
      data: { contentUrl: `${base}/sim-assets/video/${newscast.clip}/master.m3u8?access_token=${token}` },
    };
  });

  app.get<Query & { Params: { cid: string } }>('/quickplay/live/:cid/index.m3u8', async (request, reply) => {
    const { cid } = request.params;
    if (!CHANNELS.some((c) => c.cid === cid)) return reply.code(404).send({ error: 'Not found' });
    if (!streamJwtValid(request.query.access_token ?? ''))
      return reply.code(403).send({ error: 'access token expired' });
    // The window moves every two seconds, so a cached copy would soon leave a player with old
    // segments.
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(livePlaylist(cid));
  });

  // Stripping all but letters, digits and hyphens keeps the name from breaking the XML or the
  // tracking addresses; "pre_roll<1>" becomes "preroll1".
  app.get<{ Params: { name: string } }>('/vendor/ads/vast-linear/:name', async (request, reply) =>
    reply.type('application/xml').send(linearVast(origin(request), request.params.name.replace(/[^a-z0-9-]/gi, ''))),
  );

  // VAST tracking pixels land in the collector beside the analytics events.
  app.get<Query>('/vendor/ads/vast-track', async (request, reply) => {
    const { ad = '', event = '' } = request.query;
    // The list is reached through the shared state on every hit because a reset replaces the
    // array; a saved reference would collect into the old one.
    sim.events.push({ kind: 'vast', name: event, params: { ad }, at: new Date().toISOString() });
    return reply.code(204).send();
  });

  return state;
}

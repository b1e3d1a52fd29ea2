/*
 * Answers content requests with generated documents and lets control requests change some of them.
 * For a feed, feedQuery reads the query string, a list of entries is chosen, renderFeed turns it
 * into a body using a renderer tied to the request's origin and time, and send writes it out.
 * Single stories are looked up by id and sent as JSON. Two settings outlive a request:
 * storyLength, kept in this module, and the manifest override in SimState, which the sponsored
 * route rewrites.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { IMAGE_PREFIX, placeholderPng } from '../content/art';
import { catalog } from '../content/catalog';
import type { Ctx } from '../content/elements';
import { storyDocument } from '../content/documents';
import { PLAYLIST_UUID } from '../content/special';
import { edgeStoryDocument } from '../content/edgeStories';
import { embedStoryDocument } from '../content/embedStories';
import { failingStoryDocument } from '../content/failingStories';
import { readingStoryDocument } from '../content/readingStories';
import { watchingStoryDocument } from '../content/watchingStories';
import {
  feedQuery,
  homeEntries,
  renderFeed,
  renderItem,
  renderStory,
  sectionEntries,
  sponsoredEntries,
  videoEntries,
  type FeedBody,
} from '../content/feeds';
import { placeSponsored } from '../content/sponsored';
import { isPlainObject, jsonBody, pathOf, requestOrigin } from '../http';
import type { SimState } from '../state';
import { servedManifest } from './config';

export const ANS_PREFIX = '/arc/outboundfeeds/quarn-apps/v2/ans/';

type Query = { Querystring: Record<string, unknown> };
type Route = Query & { Params: Record<string, string> };

function send(reply: FastifyReply, body: FeedBody): FastifyReply {
  reply.header('cache-control', 'no-store');
  // Text goes out exactly as built, so a feed body need not be valid JSON. The type is set by hand
  // because Fastify would label a bare string as plain text.
  if ('text' in body) return reply.type('application/json; charset=utf-8').send(body.text);
  return reply.send(body.json);
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'Not found', path: pathOf(request.url) });
}

/** Registers a GET for the path as written (with its trailing slash) and without the slash. */
function getBoth(
  app: FastifyInstance,
  path: string,
  handler: (request: FastifyRequest<Route>, reply: FastifyReply) => Promise<FastifyReply>,
): void {
  // Fastify treats the two forms as different routes here, since the app is created without its
  // option to ignore trailing slashes. A path given without the final slash would register the
  // same route twice, which Fastify rejects at startup.
  app.get<Route>(path, handler);
  app.get<Route>(path.replace(/\/$/, ''), handler);
}

/**
 * The content platform: generated ANS feeds and documents, the placeholder pictures they point at,
 * and the control of the sponsored story's place on the home page.
 */
export function registerContentRoutes(app: FastifyInstance, state: SimState, ownUrl: () => string): void {
  // ownUrl is called for each request because the server's address is still an empty string while
  // routes are being registered. The time is read once per context, so documents built from one
  // context share a clock.
  const ctxOf = (request: FastifyRequest): Ctx => ({ origin: requestOrigin(request, ownUrl()), now: Date.now() });

  // The home feed is "sections/homepage"; every other section path is a section feed.
  app.get<Query & { Params: { '*': string } }>(`${ANS_PREFIX}sections/*`, async (request, reply) => {
    // Outer slashes are dropped and inner ones kept, so "sports/football/" becomes
    // "sports/football". The wildcard route therefore accepts both forms without getBoth.
    const key = request.params['*'].replace(/^\/+|\/+$/g, '');
    const q = feedQuery(request.query);
    const ctx = ctxOf(request);
    if (key === 'homepage') return send(reply, renderFeed(homeEntries(q.malformed), q, renderStory(ctx)));
    const entries = sectionEntries(key, q.malformed);
    if (!entries) return notFound(request, reply);
    return send(reply, renderFeed(entries, q, renderItem(ctx)));
  });

  getBoth(app, `${ANS_PREFIX}video/latest/`, async (request, reply) => {
    const q = feedQuery(request.query);
    return send(reply, renderFeed(videoEntries(q.malformed), q, renderItem(ctxOf(request))));
  });

  getBoth(app, `${ANS_PREFIX}sponsored-content/`, async (request, reply) => {
    const q = feedQuery(request.query);
    return send(reply, renderFeed(sponsoredEntries(), q, renderStory(ctxOf(request))));
  });

  // A sponsored story by id answers a list holding that story.
  getBoth(app, `${ANS_PREFIX}sponsored-content/id/:id/`, async (request, reply) => {
    const entry = catalog().sponsored.find((e) => e.id === request.params.id);
    if (!entry) return notFound(request, reply);
    return send(reply, { json: [storyDocument(ctxOf(request), entry)] });
  });

  getBoth(app, `${ANS_PREFIX}content/id/:id/`, async (request, reply) => {
    const entry = catalog().byId.get(request.params.id ?? '');
    const ctx = ctxOf(request);
    const id = request.params.id ?? '';
    // The catalog wins over the special stories, and among those the first builder that knows the
    // id answers. Their documents are sent without passing through withStoryLength, so they keep
    // their own length.
    const embeds = entry
      ? undefined
      : (embedStoryDocument(ctx, id) ??
        readingStoryDocument(ctx, id) ??
        edgeStoryDocument(ctx, id) ??
        watchingStoryDocument(ctx, id) ??
        failingStoryDocument(ctx, id));
    if (embeds) return send(reply, { json: embeds });
    if (!entry) return notFound(request, reply);
    return send(reply, { json: withStoryLength(storyDocument(ctx, entry), storyLength) });
  });

  // The video API's playlists: one, of the station's latest videos.
  getBoth(app, '/video/api/v1/ans/playlists/byUuid/:id/', async (request, reply) => {
    if (request.params.id !== PLAYLIST_UUID) return notFound(request, reply);
    const ctx = ctxOf(request);
    return send(reply, {
      json: {
        playlistName: 'Harbor City weather week',
        uuid: PLAYLIST_UUID,
        version: '1',
        playlistItems: catalog()
          .videos.slice(0, 5)
          .map((v) => storyDocument(ctx, v)),
      },
    });
  });

  // For benchmarks of long stories: every story body cycled (or cut) to N elements, until cleared.
  app.post('/__control/story-length', async (request, reply) => {
    const { elements } = jsonBody(request.body) ?? {};
    // A numeric string such as "20" is refused, as are fractions, 0 and 1001. A missing body falls
    // back to an empty object above and ends here too.
    if (typeof elements !== 'number' || !Number.isInteger(elements) || elements < 1 || elements > 1000) {
      return reply.code(400).send({ error: 'elements must be an integer from 1 to 1000' });
    }
    storyLength = elements;
    return { elements };
  });
  // A reset clears it like every other injected condition.
  app.addHook('onRequest', async (request) => {
    // The length lives outside SimState, so SimState.reset cannot clear it. This hook only watches
    // for the path and lets the request go on to its own handler.
    if (pathOf(request.url) === '/__control/reset') storyLength = undefined;
  });
  app.delete('/__control/story-length', async () => {
    storyLength = undefined;
    return { elements: null };
  });

  app.get<{ Params: { file: string } }>(`${IMAGE_PREFIX}:file`, async (request, reply) => {
    const png = placeholderPng(request.params.file);
    if (!png) return notFound(request, reply);
    // The same name always draws the same picture.
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // Served through the manifest override, so /__control/reset and DELETE /__control/manifest undo it.
  app.post('/__control/sponsored', async (request, reply) => {
    const { position, enabled } = jsonBody(request.body) ?? {};
    if (typeof position !== 'number' || !Number.isInteger(position)) {
      return reply.code(400).send({ error: 'position must be an integer' });
    }
    if (enabled !== undefined && typeof enabled !== 'boolean') {
      return reply.code(400).send({ error: 'enabled must be true or false when given' });
    }
    const current = await servedManifest(state);
    let manifest: unknown;
    try {
      manifest = JSON.parse(current.text);
    } catch {
      // Unparsable text and JSON that is not an object share the 409 below: the request itself is
      // fine, but the current manifest cannot be edited.
      manifest = undefined;
    }
    if (!isPlainObject(manifest)) {
      return reply.code(409).send({ error: 'the served manifest is not a JSON object; restore it first' });
    }
    // The object is edited in place: the returned value only feeds the answer, while the manifest
    // itself is serialized afterwards. The enabled key is passed only when the caller gave one.
    const sponsored = placeSponsored(manifest, enabled === undefined ? { position } : { position, enabled });
    state.manifestOverride = { text: JSON.stringify(manifest, null, 2), contentType: current.contentType };
    return { position: sponsored.position, enabled: sponsored.enabled };
  });
}

/**
 * Undefined leaves stories as they are. The value belongs to the module, so simulators sharing one
 * loaded module share it.
 */
let storyLength: number | undefined;

type Json = Record<string, unknown>;

function withStoryLength(doc: Json, length: number | undefined): Json {
  const body = doc.content_elements;
  // With a body of three elements, a length of 7 gives indexes 0,1,2,0,1,2,0 and a length of 2
  // keeps the first two. An empty body is returned untouched, because the remainder by zero would
  // fill the list with undefined.
  if (length === undefined || !Array.isArray(body) || body.length === 0) return doc;
  return { ...doc, content_elements: Array.from({ length }, (_, i) => body[i % body.length]) };
}

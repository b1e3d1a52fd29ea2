/*
 * Answers requests for story content, closings and alerts, leaning on the content and feature
 * modules for the answers. The most-read list is sampled once per process and then shared, while
 * its documents are rendered afresh per request with the caller's origin and the current time. The
 * inbox is the only simulator state used here: the control route replaces it and the alerts route
 * reads it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catalog, type Entry } from '../content/catalog';
import { storyDocument } from '../content/documents';
import type { Json } from '../content/elements';
import { feedQuery, renderFeed } from '../content/feeds';
import { Rng } from '../content/random';
import { organizations } from '../features/closings';
import type { InboxAlert } from '../features/inbox';
import { popularBatch, popularSearches, QUERYLY_KEY, QUERYLY_SECRET, search, searchQuery } from '../features/search';
import { isPlainObject, jsonBody, requestOrigin } from '../http';
import type { SimState } from '../state';
import { ANS_PREFIX } from './content';

/**
 * Values stay unknown because a parameter given twice arrives as an array, so the handlers must
 * narrow them before use.
 */
type Query = { Querystring: Record<string, unknown> };

const MOST_READ_COUNT = 20;
/** The one most-read story whose lead art carries no headline (the app leaves it out). */
export const MOST_READ_WITHOUT_HEADLINE = 2;

let mostRead: Entry[] | undefined;

/**
 * Filled on the first call and never redrawn, so an entry keeps its position and the identity
 * lookup with indexOf below keeps working.
 */
function mostReadEntries(): Entry[] {
  mostRead ??= new Rng('wqzx-most-read-1').sample(
    catalog().ranked.filter(
      (e) => e.kind === 'story' && e.promo !== undefined && e.lead !== 'none' && e.defect === undefined,
    ),
    MOST_READ_COUNT,
  );
  return mostRead;
}

/** The story document with its lead art titled, as the most-read service delivers it. */
function mostReadDocument(origin: string, now: number) {
  return (e: Entry): Json => {
    const doc = storyDocument({ origin, now }, e);
    const lead = (doc.promo_items as { lead_art?: Json } | undefined)?.lead_art;
    if (lead) {
      // The position is taken in the full list, not in the requested slice, so the same story
      // (index 2, the third) lacks its headline whatever the query asks for.
      if (mostReadEntries().indexOf(e) === MOST_READ_WITHOUT_HEADLINE) delete lead.headlines;
      else lead.headlines ??= { basic: e.headline };
      // The most-read service gives image lead art its picture as the promo image too.
      if (lead.type === 'image' && lead.promo_image === undefined) {
        lead.promo_image = { type: 'image', url: lead.url, width: lead.width, height: lead.height };
      }
    }
    return doc;
  };
}

/** Search and popular searches, the most-read feed, the closings organisations and the alert inbox. */
export function registerFeatureRoutes(app: FastifyInstance, state: SimState, ownUrl: () => string): void {
  // ownUrl is called per request, which lets the routes be registered before the server has an
  // address.
  const originOf = (request: FastifyRequest) => requestOrigin(request, ownUrl());

  app.get<Query>('/queryly/search', async (request, reply) => {
    if (request.query.queryly_key !== QUERYLY_KEY) return reply.code(401).send({ error: 'invalid queryly_key' });
    // The key is checked first, so a wrong key gives 401 even when query is repeated;
    // ?query=a&query=b with the right key gives 400.
    if (Array.isArray(request.query.query)) return reply.code(400).send({ error: 'query must be given once' });
    return search({ origin: originOf(request), now: Date.now() }, searchQuery(request.query));
  });

  app.get<Query>('/queryly/popular', async (request, reply) => {
    const { queryly_key: key, api_secret: secret } = request.query;
    if (key !== QUERYLY_KEY || secret !== QUERYLY_SECRET) {
      return reply.code(401).send({ error: 'invalid queryly_key or api_secret' });
    }
    return popularSearches(popularBatch(request.query));
  });

  // Fastify by default treats a path with a trailing slash as a different route, so both spellings
  // are registered.
  for (const path of [`${ANS_PREFIX}most-read/`, `${ANS_PREFIX}most-read`]) {
    app.get<Query>(path, async (request, reply) => {
      const body = renderFeed(
        mostReadEntries(),
        feedQuery(request.query),
        mostReadDocument(originOf(request), Date.now()),
      );
      reply.header('cache-control', 'no-store');
      // A text result is already serialized and goes out unchanged, so it needs its JSON content
      // type set by hand.
      if ('text' in body) return reply.type('application/json; charset=utf-8').send(body.text);
      return reply.send(body.json);
    });
  }

  app.get('/closings/wqzx/organizations.json', async () => ({ organizations: { org: organizations() } }));

  app.get('/alerts/wqzx/inbox.json', async (request) => state.inbox.feed(originOf(request), Date.now()));

  app.post('/__control/inbox', async (request, reply) => {
    const list = jsonBody(request.body)?.notifications;
    // An empty list passes, empties the inbox and answers a count of 0.
    if (!Array.isArray(list) || !list.every(isPlainObject)) {
      return reply.code(400).send({ error: 'notifications must be a list of objects' });
    }
    state.inbox.replace(list as unknown as InboxAlert[]);
    return { count: list.length };
  });
}

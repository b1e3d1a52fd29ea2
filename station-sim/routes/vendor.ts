/*
 * Stands in for the app's outside services: ads, recommendations, push, consent and event
 * collection. The handlers check their input first and answer 400 before touching the vendor
 * records, so a rejected request adds nothing to them. Accepted ad, recommendation and event
 * requests are appended to the shared state with an arrival time, while tags and consent live per
 * device or domain. Alert clicks pass through PushStreams, which writes them to open streams or
 * holds them until a matching device connects.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isPlainObject, jsonBody, requestOrigin } from '../http';
import type { PushClick, SimState } from '../state';
import { houseAd } from '../houseAds';
import { recommendations } from '../taboola';

const AD_KINDS = ['banner', 'appOpen', 'interstitial'];
const EVENT_KINDS = ['screen_view', 'event', 'trace', 'chartbeat', 'crash'];

/**
 * Returns the reply so that an async handler can return it directly, which tells Fastify the
 * answer has already been sent.
 */
function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: message });
}

/**
 * Number() lets numeric text such as '320' through, so callers convert the fields again; NaN fails
 * the comparison, and zero is refused too.
 */
function isSize(value: unknown): value is { width: number; height: number } {
  return isPlainObject(value) && Number(value.width) > 0 && Number(value.height) > 0;
}

/** The open alert streams per device, and delivery of test alert clicks to them. */
export class PushStreams {
  constructor(private readonly state: SimState) {}

  open(deviceId: string, res: ServerResponse): void {
    // Keyed by response rather than by device, so one device can hold several streams and each
    // gets its own copy of a click.
    this.state.streams.set(res, deviceId);
    res.on('close', () => this.state.streams.delete(res));
    const waiting = this.state.pendingClicks.filter((c) => c.deviceId === undefined || c.deviceId === deviceId);
    // The taken clicks leave the queue before they are written, so a second connection cannot
    // receive them again. A queued click without a device id therefore goes only to the first
    // device that connects.
    this.state.pendingClicks = this.state.pendingClicks.filter((c) => !waiting.includes(c));
    for (const click of waiting) write(res, click);
  }

  click(click: PushClick): { delivered: number; queued: boolean } {
    let delivered = 0;
    for (const [res, deviceId] of this.state.streams) {
      if (click.deviceId === undefined || click.deviceId === deviceId) {
        write(res, click);
        delivered += 1;
      }
    }
    // An alert tapped before the app is up (a cold start from a notification) reaches it when it connects.
    const queued = delivered === 0;
    if (queued) this.state.pendingClicks.push(click);
    // Logged whether or not a stream was open. The delivered count is the one at click time and
    // stays 0 for a queued click that is sent later.
    this.state.clicks.push({ ...click, delivered, at: new Date().toISOString() });
    return { delivered, queued };
  }

  dropAll(): void {
    for (const res of this.state.streams.keys()) res.destroy();
    // The close handlers would remove the entries too, but only later; clearing now means a click
    // sent straight afterwards is queued instead of being counted on a dead stream.
    this.state.streams.clear();
  }
}

function write(res: ServerResponse, click: PushClick): void {
  // The blank line ends the message. JSON.stringify escapes line breaks, so the payload always
  // fits on the single data line.
  res.write(`data: ${JSON.stringify({ additionalData: click.additionalData })}\n\n`);
}

export function registerVendorRoutes(
  app: FastifyInstance,
  state: SimState,
  push: PushStreams,
  ownUrl: () => string,
): void {
  app.post('/vendor/ads/request', async (request, reply) => {
    const body = jsonBody(request.body);
    if (!body || typeof body.kind !== 'string' || !AD_KINDS.includes(body.kind)) {
      return badRequest(reply, `kind must be one of ${AD_KINDS.join(', ')}`);
    }
    if (typeof body.adUnitId !== 'string' || body.adUnitId === '') return badRequest(reply, 'adUnitId is required');
    // A missing or unusable size is not an error: it becomes null and the choice of creative is
    // left to houseAd.
    const size = isSize(body.size) ? { width: Number(body.size.width), height: Number(body.size.height) } : null;
    // A fill rule of the control endpoint decides first; otherwise it fills unless the ad unit asks not to.
    const outcome =
      state.adFill.take(body.adUnitId) ??
      (body.adUnitId.includes('nofill') ? { filled: false as const, error: 'No fill' } : { filled: true as const });
    const answer = outcome.filled
      ? { filled: true as const, creative: houseAd(body.kind, size, requestOrigin(request, ownUrl())) }
      : outcome;
    // The outcome is spread in after the body, so a filled or at field sent by the client cannot
    // override the recorded one.
    state.ads.push({ ...body, filled: answer.filled, at: new Date().toISOString() });
    return answer;
  });

  // Video ad tags of the manifest's pre-rolls: an empty VAST document is the standard "no ad" answer.
  app.get('/vendor/ads/vast/:name', async (request, reply) =>
    reply.type('application/xml').send('<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0"/>\n'),
  );

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/vendor/taboola/recommendations',
    async (request, reply) => {
      const query = request.query;
      const { placement, pageType, pageUrl = '' } = query;
      if (typeof placement !== 'string' || placement === '') return badRequest(reply, 'placement is required');
      if (pageType !== 'home' && pageType !== 'article') return badRequest(reply, 'pageType must be home or article');
      if (typeof pageUrl !== 'string') return badRequest(reply, 'pageUrl must be given once');
      // Records the query as received, so a pageUrl that was left out stays absent here even
      // though the handler uses an empty text for it.
      state.taboola.push({ ...query, at: new Date().toISOString() });
      return { placement, items: recommendations(pageType, pageUrl, requestOrigin(request, ownUrl())) };
    },
  );

  app.get<{ Params: { id: string } }>('/vendor/push/devices/:id/tags', async (request) => ({
    tags: state.tagsFor(request.params.id),
  }));

  app.post<{ Params: { id: string } }>('/vendor/push/devices/:id/tags', async (request, reply) => {
    const tags = jsonBody(request.body)?.tags;
    if (!isPlainObject(tags) || !Object.values(tags).every((v) => typeof v === 'string')) {
      return badRequest(reply, 'tags must be an object of text values');
    }
    // Merges into the stored object itself: new keys are added, repeated ones replaced and the
    // others kept. An empty tags object changes nothing.
    return { tags: Object.assign(state.tagsFor(request.params.id), tags) };
  });

  app.delete<{ Params: { id: string; key: string } }>('/vendor/push/devices/:id/tags/:key', async (request) => {
    const tags = state.tagsFor(request.params.id);
    delete tags[request.params.key];
    return { tags };
  });

  app.get<{ Params: { id: string } }>('/vendor/push/devices/:id/events', (request, reply) => {
    // Takes the response away from Fastify, which would otherwise try to finish it. Headers then
    // have to be written on the raw response, including the cross-origin one.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A short retry, so a stream cut by going offline comes back soon after the network does.
    reply.raw.write('retry: 1000\n\n');
    // Must come after the headers and the retry line, because open may write waiting clicks at
    // once.
    push.open(request.params.id, reply.raw);
  });

  app.get<{ Params: { domain: string } }>('/vendor/consent/:domain/state', async (request) =>
    state.consentFor(request.params.domain),
  );

  app.post<{ Params: { domain: string } }>('/vendor/consent/:domain/state', async (request, reply) => {
    // A body that is not usable JSON falls back to an empty object and so fails the categoryId
    // check with a 400 instead of throwing.
    const { categoryId, status } = jsonBody(request.body) ?? {};
    if (typeof categoryId !== 'string' || categoryId === '') return badRequest(reply, 'categoryId is required');
    if (status !== 0 && status !== 1) return badRequest(reply, 'status must be 0 or 1');
    const consent = state.consentFor(request.params.domain);
    consent.categories[categoryId] = status;
    // Either answer, 0 or 1, for a single category ends the banner for the whole domain.
    consent.shouldShowBanner = false;
    return consent;
  });

  app.post('/vendor/collect/events', async (request, reply) => {
    const body = jsonBody(request.body);
    if (!body || typeof body.kind !== 'string' || !EVENT_KINDS.includes(body.kind)) {
      return badRequest(reply, `kind must be one of ${EVENT_KINDS.join(', ')}`);
    }
    if (typeof body.name !== 'string') return badRequest(reply, 'name is required');
    if (body.params !== undefined && !isPlainObject(body.params)) return badRequest(reply, 'params must be an object');
    state.events.push({ ...body, at: new Date().toISOString() });
    return reply.code(204).send();
  });
}

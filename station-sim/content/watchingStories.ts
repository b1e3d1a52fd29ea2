/*
 * Builds stories that share one layout and differ in their headline and livestream settings. The
 * id selects an entry of STORIES, whose body hands its settings to lead; lead places them in a
 * livestream embed beside a still picture, and servedStory receives the result to make the
 * document.
 */
import { Ids, SITE, picture, servedStory, text, type Ctx, type Json } from './elements';

/*
 * Stories whose lead art is a livestream the app cannot resolve without the video platform: the
 * station's own "livestream" embed and another provider's. Served by id only (an alert's story_id).
 */

export const WATCHING_STORY_IDS = {
  stationLivestream: 'story-station-livestream',
  otherProviderLivestream: 'story-other-provider-livestream',
} as const;

/**
 * The config is inserted unchanged, so it alone tells one provider's embed from the other's. The
 * lead art calls ids.next() twice, once for the element and once for the embed inside it.
 */
function lead(ctx: Ctx, ids: Ids, config: Json): Json {
  return {
    promo_items: {
      basic: {
        _id: ids.next(),
        type: 'image',
        url: picture(ctx, 'harbor-live-desk', 1280, 720),
        width: 1280,
        height: 720,
      },
      lead_art: { _id: ids.next(), type: 'custom_embed', subtype: 'livestream', embed: { id: ids.next(), config } },
    },
    content_elements: [
      text(ids, 'The station streams the council meeting live from City Hall.'),
      text(ids, 'The agenda takes up the harbor dredging contract first.'),
    ],
  };
}

const STORIES: Record<string, { headline: string; body: (ctx: Ctx, ids: Ids) => Json }> = {
  [WATCHING_STORY_IDS.stationLivestream]: {
    headline: 'Watch live: Harbor City council meets',
    body: (ctx, ids) => lead(ctx, ids, { name: 'WQZX Live', website: SITE, channelId: '' }),
  },
  [WATCHING_STORY_IDS.otherProviderLivestream]: {
    headline: 'Watch live: The regatta from the partner station',
    body: (ctx, ids) => lead(ctx, ids, { name: 'Telvora Live', website: 'partner-station', channelId: 'tv-77' }),
  },
};

/**
 * Answers undefined for an id outside the table. Each call starts its own Ids.
 */
export function watchingStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const story = STORIES[storyId];
  if (!story) return undefined;
  return servedStory(
    ctx,
    storyId,
    { headline: story.headline, section: { path: '/news/local', name: 'Local News' } },
    story.body(ctx, new Ids(`watching:${storyId}`)),
  );
}

import { Ids, SITE, servedStory, type Ctx, type Json } from './elements';
import { LEAD_CHANNEL } from './readingStories';

/*
 * Stories for the story page's failures and returns, served by id only (an alert's story_id opens
 * them) and so never in a cached feed: one that tests make fail, hang or reach offline through the
 * fault controls, and a long one under a playing livestream with a Canva design halfway down, which
 * opens the in-app web page.
 */

export const FAILING_STORY_IDS = {
  failing: 'story-failing',
  webPage: 'story-web-page',
} as const;

export const FAILING_HEADLINE = 'Ferry timetable changes on Monday';
export const WEB_PAGE_HEADLINE = 'Harbor festival: the map of every stage';

/** The paragraphs of the long story before its design, so the reader has scrolled to reach it. */
export const PARAGRAPHS_BEFORE_DESIGN = 14;

const para = (ids: Ids, content: string): Json => ({ _id: ids.next(), type: 'text', content });

function failing(_ctx: Ctx, ids: Ids): Json {
  return {
    content_elements: [
      para(ids, 'The harbor ferry moves its first crossing to 6:15 a.m. from Monday.'),
      para(ids, 'The last boat of the evening leaves the north pier at 10:40 p.m.'),
    ],
  };
}

function webPage(ctx: Ctx, ids: Ids): Json {
  const before = Array.from({ length: PARAGRAPHS_BEFORE_DESIGN }, (_, i) =>
    para(ids, `Stage ${i + 1} of the festival opens at ${i + 10}:00 with local bands, food stalls and a kids' corner.`),
  );
  const after = Array.from({ length: 6 }, (_, i) =>
    para(ids, `After the map, note ${i + 1}: shuttles run every ten minutes from the station car park.`),
  );
  return {
    promo_items: {
      lead_art: {
        _id: ids.next(),
        type: 'custom_embed',
        subtype: 'quickplay-livestream',
        embed: {
          id: `quickplay-${LEAD_CHANNEL.id}`,
          url: '',
          config: {
            channelId: LEAD_CHANNEL.id,
            channelTitle: LEAD_CHANNEL.title,
            name: LEAD_CHANNEL.title,
            website: SITE,
            isAutoplay: true,
          },
        },
      },
    },
    content_elements: [
      ...before,
      {
        _id: ids.next(),
        type: 'raw_html',
        content: `<div style="position:relative;padding-top:75%"><iframe src="${ctx.origin}/sim-embeds/www.canva.com/design/DAFwqzx/view"></iframe></div>`,
      },
      ...after,
    ],
  };
}

const STORIES: Record<string, { headline: string; body: (ctx: Ctx, ids: Ids) => Json }> = {
  [FAILING_STORY_IDS.failing]: { headline: FAILING_HEADLINE, body: failing },
  [FAILING_STORY_IDS.webPage]: { headline: WEB_PAGE_HEADLINE, body: webPage },
};

/** The document of one of these stories, or undefined for any other id. */
export function failingStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const story = STORIES[storyId];
  if (!story) return undefined;
  return servedStory(
    ctx,
    storyId,
    { headline: story.headline, section: { path: '/news/local', name: 'Local News' } },
    story.body(ctx, new Ids(`failing:${storyId}`)),
  );
}

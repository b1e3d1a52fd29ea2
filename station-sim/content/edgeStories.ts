/*
 * Builds a reading story on demand: the requested id picks a headline and a body builder from a
 * table, the builder fills in the story's fields, and the shared wrapper adds the record around
 * them. A fresh id generator goes through the builder and into the element helpers it calls.
 * Element ids therefore follow the order in which the object literals are evaluated, and adding an
 * element in the middle changes the ids of those after it.
 */
import { PLAYLIST_UUID } from './special';
import { Ids, linkList, picture, servedStory, table, type Ctx, type Json } from './elements';

/*
 * Stories for reading in both themes, served by id only (an alert's story_id opens them): a lead
 * photo that states its size, related-story cards, links, a playlist, a gallery whose photo fails,
 * and a forecast table of weekday names.
 */

export const EDGE_STORY_IDS = { reading: 'story-reading-edges' } as const;

/**
 * Feeds both the picture address and the width and height the lead element states, so the two
 * agree.
 */
export const EDGE_LEAD = { width: 1280, height: 720 } as const;
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const para = (ids: Ids, content: string): Json => ({ _id: ids.next(), type: 'text', content });

/**
 * The lead photo takes the first id because promo_items is evaluated before content_elements. The
 * first gallery image carries no url on purpose, while the gallery's description still counts it.
 */
function readingEdges(ctx: Ctx, ids: Ids): Json {
  return {
    promo_items: {
      basic: {
        _id: ids.next(),
        type: 'image',
        url: picture(ctx, 'harbor-fog-pier', EDGE_LEAD.width, EDGE_LEAD.height),
        width: EDGE_LEAD.width,
        height: EDGE_LEAD.height,
        caption: 'Fog over the pier on Tuesday morning.',
      },
    },
    content_elements: [
      para(
        ids,
        'Fog lifts by midweek. See the <a href="https://www.wqzx.example/weather/">full forecast</a> for your town.',
      ),
      {
        _id: ids.next(),
        type: 'interstitial_link',
        content: 'Read more: School delays',
        url: 'https://www.wqzx.example/closings/',
      },
      table(
        ids,
        ['Day', 'High', 'Low', 'Sky'],
        [...WEEKDAYS.map((day, i) => [day, `${70 - i}°`, `${55 - i}°`, i % 2 === 0 ? 'Sunny' : 'Cloudy'])],
      ),
      linkList(ids, 'Related', '', [
        {
          content: 'Harbor fog grounds morning ferries',
          url: 'https://www.wqzx.example/news/ferries/',
          description: 'The first boats left an hour late.',
          image: picture(ctx, 'harbor-ferry-dock', 400, 400),
        },
        {
          content: 'How sea fog forms',
          url: 'https://www.wqzx.example/weather/fog/',
          description: 'A quick explainer.',
        },
      ]),
      {
        _id: ids.next(),
        type: 'gallery',
        headlines: { basic: 'Fog on the water' },
        description: { basic: '2 photos' },
        content_elements: [
          { _id: ids.next(), type: 'image', caption: 'A photo that never arrives.' },
          { _id: ids.next(), type: 'image', url: picture(ctx, 'harbor-fog-boats', 800, 600), caption: 'Boats.' },
        ],
      },
      {
        _id: ids.next(),
        type: 'custom_embed',
        subtype: 'Video Playlist',
        embed: { id: PLAYLIST_UUID, config: { uuid: PLAYLIST_UUID } },
      },
      para(ids, 'The last paragraph of the forecast story.'),
    ],
  };
}

/**
 * Keyed by story id; a new story needs an entry here as well as in EDGE_STORY_IDS.
 */
const STORIES: Record<string, { headline: string; body: (ctx: Ctx, ids: Ids) => Json }> = {
  [EDGE_STORY_IDS.reading]: { headline: 'Fog lifts by midweek: The week ahead', body: readingEdges },
};

/** The document of one of these stories, or undefined for any other id. */
export function edgeStoryDocument(ctx: Ctx, storyId: string): Json | undefined {
  const story = STORIES[storyId];
  if (!story) return undefined;
  // The generator is created anew on each call and counts from 1 again, so repeated requests for
  // one story give the same element ids.
  return servedStory(
    ctx,
    storyId,
    { headline: story.headline, section: { path: '/weather', name: 'Weather' } },
    story.body(ctx, new Ids(`edges:${storyId}`)),
  );
}

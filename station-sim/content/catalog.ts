/*
 * Builds the whole set of stories, videos, sponsored articles and deliberately broken items in
 * memory. Section stories and spliced-in videos become entries, are interleaved into one
 * publication order, and then receive rank, age, pictures and lead; fixed overrides follow.
 * Sponsored and planted items are made separately and join only the full list and the id index,
 * not the ranked or per-section lists. One seeded generator runs through the build, so an added,
 * removed or reordered draw changes the values after it. `catalog` builds on first use and then
 * returns the same object.
 */
import { Rng, arcId, slugify } from './random';
import { SECTIONS, type SectionText } from './sections';

/**
 * The plan of every document the content platform serves: which stories exist, in what order they
 * were published, how old each one is, and which variant of credits, pictures and lead each carries.
 * Built once from a fixed seed; the documents themselves are drawn from this plan per request
 * (documents.ts), so only the dates move with the clock.
 */

export type Defect =
  /** promo_items.basic.height is 1080.5: the promo image decodes empty, the story keeps the rest. */
  | 'promo-fractional-height'
  /** promo_items.basic.height is the text "720": the promo image decodes empty. */
  | 'promo-text-height'
  /** websites.wqzx.website_url is a number: the whole document decodes empty. */
  | 'website-url-number'
  /** the feed item's own "height" is 1080.5: the whole item decodes empty. */
  | 'item-fractional-height'
  /** the feed item's own "height" is the text "1080": the whole item decodes empty. */
  | 'item-text-height';

/**
 * Empty lists and a missing plan differ: with both lists empty the credits exist but name nobody,
 * while an undefined plan on the entry leaves them out.
 */
export interface CreditPlan {
  /** Staff ids in the "by" list; an empty list gives credits with no names. */
  by: string[];
  /** Organisation names added as "affiliation" authors. */
  affiliation: string[];
  /** Whether each person carries additional_properties.original (with the by-line when the person has one). */
  profiles: boolean;
}

/**
 * `width` and `height` are filled in even when `sized` is false, so check `sized` before using
 * them.
 */
export interface PromoPlan {
  caption: boolean;
  /** Whether width and height are given. */
  sized: boolean;
  width: number;
  height: number;
}

export interface VideoPlan {
  /**
   * Seconds times 1000 without rounding, so it need not be whole: the 59.9997-second clip gives
   * about 59999.7.
   */
  durationMs: number;
  description: string;
  /** Which placeholder clip the streams point at. */
  clip: number;
  /** Only one stream (the app then has no address to play). */
  singleStream: boolean;
}

/**
 * Entries are changed in place while the catalog is built: those from the sections start with rank
 * and age 0 and get their real values after interleaving. Later the lists and maps of the catalog
 * share the same objects.
 */
export interface Entry {
  /**
   * Derived from kind, section key and slug, so editing a headline in a way that changes its slug
   * gives the document a new id, while a new seed does not.
   */
  id: string;
  kind: 'story' | 'video' | 'sponsored';
  slug: string;
  section: SectionText;
  headline: string;
  summary: string;
  /** Publication order across the whole site, newest first. */
  rank: number;
  /** How long before the request the story was last updated. */
  ageSeconds: number;
  /** How much earlier it was first published; absent: no first_publish_date at all. */
  publishLeadSeconds: number | undefined;
  /** Absent: the document has no "credits" key. */
  credits: CreditPlan | undefined;
  /** Absent: the document has no promo_items. */
  promo: PromoPlan | undefined;
  /**
   * Videos from `VIDEOS` get 'none'; planted and sponsored items get 'image'; stories draw theirs
   * at random unless pinned.
   */
  lead: 'image' | 'video' | 'none';
  body: 'generated' | 'every-element' | 'edge-cases' | 'sponsored';
  /**
   * Set for entries of kind 'video' only. A story whose `lead` is 'video' still has no plan here.
   */
  video: VideoPlan | undefined;
  sponsor: string | undefined;
  /** Deliberately malformed items; feeds leave them out with ?malformed=0. */
  defect: Defect | undefined;
}

/**
 * Feeds the generator in `buildCatalog`. Changing it alters the section order after the first
 * round, the reporters, most ages and the random picture and lead choices, but not the pinned
 * variants.
 */
export const SEED = 'wqzx-harbor-city-1';

interface VideoText {
  section: string;
  /** Position among the section's stories (0: newest). */
  at: number;
  headline: string;
  description: string;
  /**
   * Fractions are allowed, and one clip uses them to sit just under a minute.
   */
  seconds: number;
  singleStream?: boolean;
}

/**
 * Within one section, keep the entries in ascending `at`. They are inserted one after another, so
 * a later insertion at a lower index would push an earlier one down. In news/local, 2, 7 and 11
 * are therefore the final indices. The position in this array also decides the placeholder clip.
 */
const VIDEOS: VideoText[] = [
  {
    section: 'news/local',
    at: 2,
    headline: 'Raw video: Crews pull an abandoned barge from the South Quay channel',
    description: 'A crane lifts the first of three rusted barges out of the water.',
    seconds: 225,
  },
  {
    section: 'sports/pro-teams',
    at: 2,
    headline: 'Anchors walk-off win: the full ninth inning',
    description: 'Every pitch of the inning that sent the Anchors to the playoffs.',
    seconds: 380,
  },
  {
    section: 'weather/forecast',
    at: 5,
    headline: 'Watch: Storm Team time-lapse of fog rolling under the Harbor Bridge',
    description: 'Two hours of fog compressed into a minute, from our camera on Lantern Hill.',
    seconds: 72,
  },
  {
    section: 'news/politics',
    at: 4,
    headline: 'Mayor Marchetti presents her budget: full remarks',
    description: 'The mayor’s complete budget address to the city council.',
    seconds: 62 * 60 + 3,
  },
  {
    section: 'news/education',
    at: 6,
    headline: 'Eastport robotics team shows off its competition robot',
    description: 'Meet Barnacle, the robot headed to the national finals.',
    seconds: 151,
  },
  {
    section: 'sports/high-school',
    at: 6,
    headline: 'Friday Night Lights highlights: Week 7',
    description: 'Touchdowns, interceptions and a last-second field goal from around Harbor County.',
    seconds: 485,
  },
  {
    section: 'traffic',
    at: 4,
    headline: 'Traffic cam: Morning backup on Interstate 414',
    description: 'The view from exit 12 during the morning rush.',
    seconds: 48,
  },
  {
    section: 'community/dining',
    at: 4,
    headline: 'Chef’s table: The oyster bar’s 50-year-old chowder recipe',
    description: 'The kitchen at the Old Harbor oyster bar shares its famous chowder.',
    seconds: 250,
  },
  {
    section: 'news/crime',
    at: 5,
    headline: 'Police release video of the Eastport pharmacy robbery suspect',
    description: 'Investigators hope someone recognizes the man in the surveillance video.',
    seconds: 59.9997,
  },
  {
    section: 'weather/forecast',
    at: 7,
    headline: 'Weekend forecast with Meteorologist Ava Monroe',
    description: 'Sunshine Saturday, clouds building Sunday.',
    seconds: 122,
  },
  {
    section: 'news/local',
    at: 7,
    headline: 'Harbor City Animal Shelter: Meet this week’s adoptable pets',
    description: 'Biscuit, Juniper and Captain are waiting for a home.',
    seconds: 180,
  },
  {
    section: 'sports/pro-teams',
    at: 8,
    headline: 'Gales shutout: the best saves',
    description: 'All 41 saves from a perfect night in goal.',
    seconds: 167,
  },
  {
    section: 'weather/blog',
    at: 4,
    headline: 'How the Storm Team measures snowfall',
    description: 'A snow board, a ruler and a few tricks of the trade.',
    seconds: 315,
    singleStream: true,
  },
  {
    section: 'news/local',
    at: 11,
    headline: 'Tour the Millbrook library’s new rooftop garden',
    description: 'The reading garden opens with the renovated branch this week.',
    seconds: 93,
  },
];

interface SponsoredText {
  sponsor: string;
  headline: string;
  summary: string;
  paragraphs: string[];
  /**
   * The list's heading, followed by its items.
   */
  list: [string, string[]];
}

/**
 * The order sets the ages: 26 hours for the first, then 52 and 78.
 */
export const SPONSORED: SponsoredText[] = [
  {
    sponsor: 'Harbor Credit Union',
    headline: 'Five ways Harbor Credit Union members are getting ready for tax season',
    summary: 'A little planning in January can save a lot of stress in April.',
    paragraphs: [
      'Tax season does not have to be a scramble. Members who start early often find deductions they would otherwise miss.',
      'Harbor Credit Union offers free 30-minute planning sessions at every branch through the end of March.',
      'Members can book a session online or by calling their local branch.',
    ],
    list: [
      'Get started',
      ['Gather last year’s return', 'Set up a folder for receipts', 'Book a free planning session'],
    ],
  },
  {
    sponsor: 'Bayview Health',
    headline: 'Bayview Medical Center opens a walk-in clinic in Northgate',
    summary: 'The new clinic sees patients seven days a week with no appointment needed.',
    paragraphs: [
      'The clinic treats colds, sprains, minor cuts and other everyday problems, and offers flu shots without an appointment.',
      'It is open from 8 a.m. to 8 p.m. every day on Kessler Boulevard, next to the Northgate transit center.',
      'Most insurance plans are accepted, and patients can check wait times online.',
    ],
    list: ['What to bring', ['A photo ID', 'Your insurance card', 'A list of current medications']],
  },
  {
    sponsor: 'Dockside Home Services',
    headline: 'Why now is the time for a furnace tune-up',
    summary: 'A quick check before the first cold snap can prevent a no-heat emergency.',
    paragraphs: [
      'Technicians say the busiest week of the year is the first truly cold one, when furnaces that sat idle all summer fail.',
      'A tune-up includes a safety check, a filter change and a look at the thermostat.',
      'Dockside Home Services has served Harbor City homeowners since 1978.',
    ],
    list: ['Signs your furnace needs service', ['Strange noises', 'Uneven heat', 'A higher gas bill than last year']],
  },
];

/**
 * Whether `videoSeconds` is given decides if the item becomes a story or a video, and with
 * `defect` it decides which feed the item is placed in.
 */
interface PlantedText {
  section: string;
  defect: Defect;
  headline: string;
  summary: string;
  /** Planted in the latest-videos feed as a video of this many seconds. */
  videoSeconds?: number;
}

/** Realistic-looking items whose documents are broken on purpose (see CONTENT.md). */
const PLANTED: PlantedText[] = [
  {
    section: 'news/local',
    defect: 'promo-fractional-height',
    headline: 'Sidewalk café permits get a second look from the council',
    summary: 'Restaurants on Mill Street want to keep their outdoor tables through the winter.',
  },
  {
    section: 'news/education',
    defect: 'promo-text-height',
    headline: 'District weighs new start date for kindergarten registration',
    summary: 'Registration could open in January instead of March.',
  },
  {
    section: 'news/politics',
    defect: 'website-url-number',
    headline: 'Ward boundaries hearing moved to the Northgate library',
    summary: 'The hearing on the new map will now take place Thursday evening.',
  },
  {
    section: 'news/local',
    defect: 'item-fractional-height',
    headline: 'Harbor Street parking meters switch to the city app',
    summary: 'Coin meters will be removed by the end of next month.',
  },
  {
    section: 'traffic',
    defect: 'item-text-height',
    headline: 'Quarry Road bridge gets new weight limit signs',
    summary: 'Trucks over 20 tons must use Route 9 instead.',
  },
  {
    section: 'weather/forecast',
    defect: 'item-text-height',
    headline: 'Video: Gusty winds topple signs along the waterfront',
    summary: 'Wind gusts of 45 mph knocked over signs and scattered leaves.',
    videoSeconds: 41,
  },
];

/** Where the planted items appear in the feeds (indices of the served list, before from/size). */
export const PLANTED_POSITIONS = {
  home: { 'promo-fractional-height': 35, 'promo-text-height': 37, 'website-url-number': 39 } as Record<string, number>,
  section: 17,
  video: 10,
};

/**
 * Used as it stands for the first round, so the top of the site is one item per section in this
 * order. Later rounds shuffle the same keys. Every section with stories must be listed: the loop
 * in `buildCatalog` runs until all entries are ranked and would not end if one section were never
 * visited.
 */
const ROUND_ZERO = [
  'weather/forecast',
  'news/local',
  'news/crime',
  'news/politics',
  'sports/pro-teams',
  'traffic',
  'news/education',
  'sports/high-school',
  'community/dining',
  'weather/blog',
];

/** Seconds since the last update for the story of each rank: a few minutes for the newest, days for the oldest. */
function ageForRank(rank: number, rng: Rng): number {
  // Fixed ages for the six newest, from 45 seconds to 1 hour 50 minutes. They use no random draw.
  const head = [45, 190, 540, 1620, 3840, 6600];
  if (rank < head.length) return head[rank] as number;
  const hour = 3600;
  let base: number;
  let step: number;
  if (rank < 24) {
    // Ranks 6 to 23 start at 2 hours and are 70 minutes apart: rank 7 has a base of 3 h 10 min.
    base = 2 * hour + (rank - 6) * ((21 * hour) / 18);
    step = (21 * hour) / 18;
  } else if (rank < 48) {
    // Ranks 24 to 47 start at 25 hours and are 5 hours apart, so rank 47 has a base of 140 hours,
    // still below the 144 where the next range begins.
    base = 25 * hour + (rank - 24) * ((5 * 24 * hour) / 24);
    step = (5 * 24 * hour) / 24;
  } else {
    // From rank 48 on, 7 hours per rank without an upper limit: rank 60 has a base of 144 + 84 =
    // 228 hours.
    base = 6 * 24 * hour + (rank - 48) * 7 * hour;
    step = 7 * hour;
  }
  // The random part stays below 45% of a step, so a higher rank is always older. Rank 6 lies
  // between 7200 and 9090 seconds, and rank 7 cannot be below 11400.
  return Math.round(base + rng.next() * step * 0.45);
}

/**
 * Picks the by-line for one story. Index 0, the newest in its section, always gets credits.
 */
function creditsFor(section: SectionText, rng: Rng, index: number): CreditPlan | undefined {
  // One roll settles three things in separate ranges: below 0.07 no credits, 0.60 to 0.68 an added
  // organisation, above 0.78 a second reporter. A story therefore never gets both the organisation
  // and the second reporter.
  const roll = rng.next();
  // Returning here skips the sampling and the profile draw, so such a story uses up fewer random
  // values than others.
  if (index > 0 && roll < 0.07) return undefined;
  const [first, second] = rng.sample(section.reporters, 2);
  const by = [first as string];
  if (second && roll > 0.78) by.push(second);
  const affiliation = roll > 0.6 && roll < 0.68 ? ['Harbor County Gazette'] : [];
  return { by, affiliation, profiles: rng.next() > 0.25 };
}

function promoFor(rng: Rng, rank: number): PromoPlan | undefined {
  // Rank 5 is the sixth place of the first round, the newest traffic story. It gets the only 4:3
  // picture, before any value is drawn.
  if (rank === 5) return { caption: true, sized: true, width: 1024, height: 768 };
  const roll = rng.next();
  // Only ranks 9 and up can lose the picture, about 3 in 100, so the top of the home feed is
  // spared this random gap.
  if (rank > 8 && roll < 0.03) return undefined;
  return { caption: rng.next() > 0.18, sized: rng.next() > 0.15, width: 1280, height: 720 };
}

/**
 * About 40% were first published at the time of their last update, 50% between 10 minutes and 6
 * hours before it, and 10% one to two days before it.
 */
function publishLead(rng: Rng): number {
  const roll = rng.next();
  if (roll < 0.4) return 0;
  if (roll < 0.9) return rng.int(10 * 60, 6 * 3600);
  return rng.int(24 * 3600, 2 * 24 * 3600);
}

export interface Catalog {
  entries: Entry[];
  /**
   * Holds every entry, including the sponsored and planted ones that `ranked` leaves out.
   */
  byId: Map<string, Entry>;
  /** Stories and videos by section key, newest first (planted items excluded). */
  bySection: Map<string, Entry[]>;
  /** Every story and video, newest first (planted items excluded). */
  ranked: Entry[];
  /**
   * Filtered from `ranked`, so the planted video is found only in `planted`, `entries` and `byId`.
   */
  videos: Entry[];
  sponsored: Entry[];
  planted: Entry[];
}

/**
 * Fills in defaults and the id. The caller's fields are spread last and win, even when one is
 * given explicitly as undefined.
 */
function entry(
  fields: Partial<Entry> & Pick<Entry, 'kind' | 'section' | 'headline' | 'summary' | 'slug' | 'body'>,
): Entry {
  return {
    id: arcId(`${fields.kind}:${fields.section.key}:${fields.slug}`),
    rank: 0,
    ageSeconds: 0,
    publishLeadSeconds: 0,
    credits: undefined,
    promo: undefined,
    lead: 'image',
    video: undefined,
    sponsor: undefined,
    defect: undefined,
    ...fields,
  };
}

/**
 * Returns a new catalog with the same contents on each call, and throws if two documents end up
 * with one id.
 */
export function buildCatalog(): Catalog {
  const rng = new Rng(SEED);
  const perSection = new Map<string, Entry[]>();

  for (const section of SECTIONS) {
    // The section's own order is taken as newest first, and the interleaving below keeps it.
    const list = section.stories.map(([headline, summary], index) =>
      entry({
        kind: 'story',
        section,
        headline,
        summary,
        slug: slugify(headline),
        body:
          section.key === 'news/local' && index === 0
            ? 'every-element'
            : section.key === 'news/politics' && index === 0
              ? 'edge-cases'
              : 'generated',
        credits: creditsFor(section, rng, index),
      }),
    );
    // `i` counts through the whole of `VIDEOS`, not per section, so the clips cycle 1 to 4 over
    // the array: index 5 gives clip 2.
    for (const [i, video] of VIDEOS.entries()) {
      if (video.section !== section.key) continue;
      // Inserts without replacing, so stories from this index on move down by one. If `at` is past
      // the end, the video goes last.
      list.splice(
        video.at,
        0,
        entry({
          kind: 'video',
          section,
          headline: video.headline,
          summary: video.description,
          slug: slugify(video.headline),
          body: 'generated',
          lead: 'none',
          credits: { by: [rng.pick(section.reporters)], affiliation: [], profiles: rng.next() > 0.3 },
          video: {
            durationMs: video.seconds * 1000,
            description: video.description,
            clip: (i % 4) + 1,
            singleStream: video.singleStream === true,
          },
        }),
      );
    }
    perSection.set(section.key, list);
  }

  // Publication order: one story of each section in turn, the sections shuffled every round.
  const ranked: Entry[] = [];
  // Next unread index per section. It goes on growing after a list runs out; the lookup then finds
  // nothing and the section is passed over.
  const cursors = new Map<string, number>();
  // The limit is the number of entries in all sections. Short sections drop out early, so the last
  // rounds hold only the long ones.
  for (let round = 0; ranked.length < [...perSection.values()].reduce((n, l) => n + l.length, 0); round++) {
    const order = round === 0 ? ROUND_ZERO : rng.sample(ROUND_ZERO, ROUND_ZERO.length);
    for (const key of order) {
      const list = perSection.get(key) ?? [];
      const at = cursors.get(key) ?? 0;
      const next = list[at];
      if (next) ranked.push(next);
      cursors.set(key, at + 1);
    }
  }
  for (const [rank, item] of ranked.entries()) {
    // These are the same objects as in `perSection`, so the pins below find them already filled
    // and can overwrite single fields.
    item.rank = rank;
    item.ageSeconds = ageForRank(rank, rng);
    item.publishLeadSeconds = publishLead(rng);
    if (item.kind === 'story') {
      item.promo = promoFor(rng, rank);
      const roll = rng.next();
      // 14% have no lead, 16% a video and 70% an image.
      item.lead = roll < 0.14 ? 'none' : roll < 0.3 ? 'video' : 'image';
    } else {
      item.promo = { caption: rng.next() > 0.2, sized: true, width: 1280, height: 720 };
    }
  }

  // A few fixed variants that tests and demos rely on (see CONTENT.md).
  const pin = (section: string, index: number, change: (e: Entry) => void) => {
    // The index counts stories only, so adding a video to a section does not move a pin. A section
    // or index that does not exist is silently ignored.
    const item = perSection.get(section)?.filter((e) => e.kind === 'story')[index];
    if (item) change(item);
  };
  // The pins run after the last random draw and write fixed values, so changing one leaves every
  // other entry as it was. Here the affiliation spells out the first staff id, so the same person
  // appears in both lists.
  pin('news/local', 0, (e) => {
    e.lead = 'image';
    e.promo = { caption: true, sized: true, width: 1280, height: 720 };
    e.credits = { by: ['marcus-ibarra', 'dana-whitfield'], affiliation: ['Marcus Ibarra'], profiles: true };
  });
  // This story also has the 'edge-cases' body. Its reporter comes without a profile, and no
  // picture or video leads it.
  pin('news/politics', 0, (e) => {
    e.lead = 'none';
    e.credits = { by: ['lena-kowalczyk'], affiliation: [], profiles: false };
  });
  pin('news/crime', 0, (e) => {
    e.lead = 'video';
    e.credits = { by: ['owen-pritchard'], affiliation: [], profiles: true };
  });
  // Credits present but without a single name, unlike the dining pin below, which has no credits
  // at all.
  pin('traffic', 1, (e) => (e.credits = { by: [], affiliation: [], profiles: false }));
  // Undefined means no first date at all, whereas 0 means first published at the last update.
  pin('traffic', 2, (e) => (e.publishLeadSeconds = undefined));
  pin('weather/forecast', 0, (e) => {
    e.lead = 'image';
    e.credits = { by: ['gary-lindqvist'], affiliation: [], profiles: true };
    e.promo = { caption: true, sized: false, width: 1280, height: 720 };
  });
  pin('community/dining', 1, (e) => {
    e.credits = undefined;
    e.promo = undefined;
  });

  // The spread supplies the fields not replaced here, such as `stories`, from the first section.
  // With `reporters` empty, the by-line comes from the sponsor's name instead.
  const sponsorSection: SectionText = {
    ...SECTIONS[0]!,
    key: 'sponsored',
    name: 'Sponsored',
    scene: 'sponsored',
    reporters: [],
  };
  // Rank -1 marks an entry outside the publication order; planted items use it as well.
  const sponsored = SPONSORED.map((text, i) =>
    entry({
      kind: 'sponsored',
      section: sponsorSection,
      headline: text.headline,
      summary: text.summary,
      slug: slugify(text.headline),
      body: 'sponsored',
      sponsor: text.sponsor,
      rank: -1,
      ageSeconds: (i + 1) * 26 * 3600,
      publishLeadSeconds: 0,
      lead: 'image',
      credits: { by: [], affiliation: [text.sponsor], profiles: false },
      promo: { caption: false, sized: true, width: 1280, height: 720 },
    }),
  );

  const planted = PLANTED.map((text) => {
    // An unknown section key falls back to the first section instead of failing.
    const section = SECTIONS.find((s) => s.key === text.section) ?? SECTIONS[0]!;
    return entry({
      kind: text.videoSeconds === undefined ? 'story' : 'video',
      section,
      headline: text.headline,
      summary: text.summary,
      slug: slugify(text.headline),
      body: 'generated',
      defect: text.defect,
      video:
        text.videoSeconds === undefined
          ? undefined
          : { durationMs: text.videoSeconds * 1000, description: text.summary, clip: 1, singleStream: false },
      rank: -1,
      credits: { by: [section.reporters[0]!], affiliation: [], profiles: true },
      promo: { caption: true, sized: true, width: 1280, height: 720 },
      lead: 'image',
    });
  });

  // A planted item is a minute older than the item it follows in its feed, so feeds stay newest first.
  const feedOf = (item: Entry): [string, Entry[], number] =>
    item.kind === 'video'
      ? ['video', ranked.filter((e) => e.kind === 'video'), PLANTED_POSITIONS.video]
      : item.defect?.startsWith('item-')
        ? [item.section.key, ranked.filter((e) => e.section.key === item.section.key), PLANTED_POSITIONS.section]
        : ['home', ranked, PLANTED_POSITIONS.home[item.defect ?? ''] ?? 0];
  // Ascending position matters, because the loop below counts how many items were already placed
  // in the same feed. Sorting the feeds together is harmless, as each keeps its own count.
  const placed = planted.map((item) => ({ item, feed: feedOf(item) })).sort((a, b) => a.feed[2] - b.feed[2]);
  const earlier = new Map<string, number>();
  for (const { item, feed } of placed) {
    const [name, list, position] = feed;
    const inserted = earlier.get(name) ?? 0;
    // Turns a served position into an index of the list without planted items. Home position 37
    // has one planted item before it, so 37 - 1 - 1 = 35 is the entry just above it. If the feed
    // is shorter than the position, its last entry is taken.
    const before = list[Math.min(position - inserted, list.length) - 1];
    // The gap to the next entry is far more than a minute at these depths, so the item stays newer
    // than what follows it. An empty feed gives an age of 60 seconds.
    item.ageSeconds = (before?.ageSeconds ?? 0) + 60;
    earlier.set(name, inserted + 1);
  }

  const entries = [...ranked, ...sponsored, ...planted];
  const byId = new Map(entries.map((e) => [e.id, e]));
  // A Map keeps one value per key, so a smaller size reveals a repeated id, for instance two
  // stories in one section whose headlines give the same slug.
  if (byId.size !== entries.length) throw new Error('two documents share an id');
  const bySection = new Map<string, Entry[]>();
  // Walking `ranked` in order keeps each section's list newest first. A section without entries
  // gets no key, so a lookup can return undefined.
  for (const item of ranked) bySection.set(item.section.key, [...(bySection.get(item.section.key) ?? []), item]);
  return {
    entries,
    byId,
    bySection,
    ranked,
    videos: ranked.filter((e) => e.kind === 'video'),
    sponsored,
    planted,
  };
}

/**
 * Stays undefined if the build throws, so the next call tries again.
 */
let built: Catalog | undefined;

/**
 * All callers share this one object, so a change to an entry or list would show up in later
 * answers.
 */
export function catalog(): Catalog {
  built ??= buildCatalog();
  return built;
}

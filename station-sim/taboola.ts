/**
 * Turns a fixed list of stories into the recommendation boxes of the home page and of article
 * pages. A request picks a count and a starting position, walks the list from there with
 * wrap-around, and gets each entry back with its thumbnail and page made absolute against the
 * caller's origin. Nothing is stored between calls, so equal arguments give equal results.
 */
export interface Recommendation {
  id: string;
  title: string;
  thumbnailUrl: string;
  clickUrl: string;
  organic: boolean;
  branding: string;
}

interface Entry {
  id: string;
  title: string;
  thumbnail: string;
  /** Under /sim-assets/; organic items lead to the station's own pages. */
  page: string;
  organic: boolean;
  branding: string;
}

const STATION = 'WQZX News';

const ENTRIES: Entry[] = [
  {
    id: 'tbl-market',
    title: 'Harbor City farmers market opens its summer season on the waterfront',
    thumbnail: 'market.svg',
    page: 'pages/community-calendar.html',
    organic: true,
    branding: STATION,
  },
  {
    id: 'tbl-radar',
    title: 'Storm Team explains: how to read a radar loop before you head out',
    thumbnail: 'radar.svg',
    page: 'pages/storm-team.html',
    organic: true,
    branding: STATION,
  },
  {
    id: 'tbl-backyard',
    title: 'Five weekend projects that make a small backyard feel bigger',
    thumbnail: 'backyard.svg',
    page: 'taboola/sponsored.html?item=tbl-backyard',
    organic: false,
    branding: 'Sponsored · Maple Yard Supply',
  },
  {
    id: 'tbl-football',
    title: 'Friday Night Lights: the plays everyone is talking about this week',
    thumbnail: 'football.svg',
    page: 'pages/friday-night-lights.html',
    organic: true,
    branding: STATION,
  },
  {
    id: 'tbl-savings',
    title: 'What a fixed-rate savings account does, in plain words',
    thumbnail: 'savings.svg',
    page: 'taboola/sponsored.html?item=tbl-savings',
    organic: false,
    branding: 'Sponsored · Harbor Point Credit Union',
  },
  {
    id: 'tbl-commute',
    title: 'Traffic cams: check the bridge and the beltway before you leave',
    thumbnail: 'commute.svg',
    page: 'pages/traffic-cams.html',
    organic: true,
    branding: STATION,
  },
];

/**
 * Equal to the length of the list, so the home page shows each entry once; a larger count would
 * wrap and repeat ids.
 */
const HOME_COUNT = 6;
const ARTICLE_COUNT = 4;

/** A stable number for a text, so each story page gets its own but always the same recommendations. */
function hash(text: string): number {
  let h = 0;
  // The shift by zero bits wraps the value to an unsigned 32-bit number, which keeps the later
  // remainder from going negative. For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

export function recommendations(pageType: 'home' | 'article', pageUrl: string, origin: string): Recommendation[] {
  const count = pageType === 'home' ? HOME_COUNT : ARTICLE_COUNT;
  // A hash of 3105 starts at 3105 % 6 = 3, so that article gets entries 3, 4, 5 and 0.
  const start = pageType === 'home' ? 0 : hash(pageUrl) % ENTRIES.length;
  return Array.from({ length: count }, (_, i) => {
    const entry = ENTRIES[(start + i) % ENTRIES.length]!;
    return {
      id: entry.id,
      title: entry.title,
      thumbnailUrl: `${origin}/sim-assets/taboola/${entry.thumbnail}`,
      clickUrl: `${origin}/sim-assets/${entry.page}`,
      organic: entry.organic,
      branding: entry.branding,
    };
  });
}

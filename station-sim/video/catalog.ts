/** The simulated station's live channels and earlier newscasts. */
export interface SimChannel {
  cid: string;
  name: string;
  /** Program names cycled through the guide. */
  programs: readonly string[];
  /** A guide with one airing only: the app then has no next program to show. */
  guideOfOne?: boolean;
  imageIds: readonly string[];
}

export const CHANNELS: readonly SimChannel[] = [
  {
    cid: 'wqzx-1',
    name: 'WQZX News Now',
    programs: ['WQZX Midday News', 'Storm Team Weather Update', 'WQZX Evening News', 'Community Spotlight'],
    imageIds: ['1-4x3', '0-16x9'],
  },
  {
    cid: 'wqzx-2',
    name: 'WQZX Weather 24/7',
    programs: ['Radar Watch', 'Seven-Day Forecast', 'Commuter Weather'],
    imageIds: ['0-16x9'],
  },
  {
    cid: 'wqzx-3',
    name: 'WQZX Sports Extra',
    programs: ['Friday Night Lights Live'],
    guideOfOne: true,
    imageIds: ['2-4x3'],
  },
];

export const LIVE_SEGMENT_SECONDS = 2;
export const LIVE_SEGMENT_COUNT = 3;

export interface SimNewscast {
  id: string;
  title: string;
  seconds: number;
  clip: string;
}

const SLOTS = ['Morning', 'Midday', 'Evening', 'Late'];

/** Newest first, as the lookup sorts them. */
export const NEWSCASTS: readonly SimNewscast[] = Array.from({ length: 8 }, (_, i) => ({
  id: `newscast-${String(i + 1).padStart(2, '0')}`,
  title: `WQZX ${SLOTS[i % SLOTS.length]} News, ${['Dec 19', 'Dec 19', 'Dec 18', 'Dec 18', 'Dec 17', 'Dec 17', 'Dec 16', 'Dec 16'][i]}`,
  seconds: 4,
  clip: `clip-${String((i % 4) + 1).padStart(2, '0')}`,
}));

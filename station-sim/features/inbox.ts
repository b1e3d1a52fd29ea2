/*
 * Holds the alerts of a simulated station and builds its inbox feed. Seeds store an age in minutes
 * instead of a date, so feed can place them relative to the time it is given. Alerts added later
 * are kept in memory and listed before the seeds, unless replace has set a list, which is then
 * served alone.
 */
import { isPlainObject } from '../http';

/** One alert of the inbox feed, as the alert system keeps it. */
export interface InboxAlert {
  id: string;
  title?: string;
  message?: string;
  image?: string;
  story_id?: string;
  page_id?: string;
  live_channel_id?: string;
  station: string;
  category: string;
  sent_at: string;
}

/**
 * feed fills in the three omitted fields: id from the position, station as a constant and sent_at
 * from minutesAgo.
 */
type Seed = Omit<InboxAlert, 'id' | 'sent_at' | 'station'> & { minutesAgo: number };

/** Every kind of alert the app can open: a story, the live page, a drawer page, and bare text. */
const SEED: readonly Seed[] = [
  {
    minutesAgo: 4,
    category: 'breaking',
    title: 'Breaking News',
    message: 'Harbor Bridge closes in both directions after a crash on the lower deck',
    image: '/sim-assets/images/ans/traffic-harbor-bridge-alert-320x180.png',
    story_id: '4VTEFHNCWTLPRZYDISFSP4LOOX',
  },
  {
    minutesAgo: 38,
    category: 'live',
    title: 'Live now',
    message: 'Watch live: WQZX News at Noon is on the air',
    page_id: 'live_screen',
    live_channel_id: 'wqzx-news',
  },
  {
    minutesAgo: 95,
    category: 'news',
    message: 'Crime & safety: read every report from Harbor City police this week',
    page_id: 'news-crime',
  },
  {
    minutesAgo: 180,
    category: 'weather',
    title: 'Storm Team Weather',
    message: 'A winter weather advisory is in effect for Bayport County until 7 p.m. tonight.',
    image: '/sim-assets/images/ans/weather-advisory-alert-320x180.png',
  },
  {
    minutesAgo: 26 * 60,
    category: 'general',
    message: 'Thanks for watching WQZX. Alerts will keep you informed about Harbor City.',
  },
  {
    minutesAgo: 27 * 60,
    category: 'general',
    title: 'Community',
    message: 'The Old Harbor food drive collected more than 4,000 pounds this weekend.',
  },
  {
    minutesAgo: 3 * 24 * 60,
    category: 'news',
    message: 'School board votes to keep the later start time for high schools',
    image: '/sim-assets/images/ans/harbor-school-board-320x180.png',
    story_id: 'ODEYIMSFEJWZKKJJTHAVJLRV5P',
  },
];

const TEXT_FIELDS = ['title', 'message', 'image'] as const;
/**
 * Read from additionalData in the click body, while TEXT_FIELDS are read from its top level.
 */
const DATA_FIELDS = ['story_id', 'page_id', 'live_channel_id'] as const;

/** The alert inbox: the seeded alerts, and every test alert sent since, newest first. */
export class AlertInbox {
  private sent: InboxAlert[] = [];
  private replaced: InboxAlert[] | undefined;
  private nextId = 1;

  /** A test alert (the push click control's body) joins the inbox. */
  addTestAlert(body: Record<string, unknown>): void {
    const data = isPlainObject(body.additionalData) ? body.additionalData : {};
    const alert: InboxAlert = {
      id: `test-${this.nextId++}`,
      station: 'wqzx',
      category: 'test',
      sent_at: new Date().toISOString(),
    };
    // Values that are not strings are skipped, so the key stays absent instead of holding a wrong
    // type.
    for (const key of TEXT_FIELDS) if (typeof body[key] === 'string') alert[key] = body[key];
    for (const key of DATA_FIELDS) if (typeof data[key] === 'string') alert[key] = data[key];
    // Fills in only a missing message; an empty string from the caller is kept.
    alert.message ??= 'WQZX test alert';
    this.sent.unshift(alert);
  }

  /** Tests may serve any list instead (an empty inbox, odd records). */
  replace(alerts: InboxAlert[]): void {
    this.replaced = alerts;
  }

  feed(origin: string, now: number): { notifications: InboxAlert[] } {
    // An empty array is truthy, so an empty replacement gives an empty inbox. The list goes out as
    // it was given: images get no origin, and test alerts are stored but not shown.
    if (this.replaced) return { notifications: this.replaced };
    // minutesAgo is split off so that it does not reach the feed. An age of 95 becomes now - 95 *
    // 60,000 = now - 5,700,000 ms.
    const seeded = SEED.map(({ minutesAgo, ...rest }, i): InboxAlert => {
      const alert: InboxAlert = {
        ...rest,
        id: `seed-${i + 1}`,
        station: 'wqzx',
        sent_at: new Date(now - minutesAgo * 60_000).toISOString(),
      };
      // Seed images are bare paths. alert is a fresh object, so SEED stays unchanged and a second
      // call does not add the origin twice.
      if (alert.image !== undefined) alert.image = origin + alert.image;
      return alert;
    });
    // Nothing is sorted here, so SEED has to stay in order of rising minutesAgo.
    return { notifications: [...this.sent, ...seeded] };
  }
}

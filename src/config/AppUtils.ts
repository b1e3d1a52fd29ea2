import { platform } from '../platform/Platform';

/** The parts of an ANS credit that author lists read; the story model's credit records satisfy it. */
export interface CreditLike {
  type?: string | undefined;
  name?: string | undefined;
  additionalProperties?: { original?: { byline?: string | undefined } | undefined } | undefined;
}

/** The parts of an ANS "credits" record that author lists read. */
export interface CreditsLike {
  by?: readonly (CreditLike | null | undefined)[] | undefined;
  affiliation?: readonly (CreditLike | null | undefined)[] | undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const pad2 = (n: number): string => String(n).padStart(2, '0');

// Building a formatter costs far more than using one, and list cards ask for the same dates again
// on every draw: one formatter, made on first use, and the answers kept per instant.
let zoneFormat: Intl.DateTimeFormat | undefined;
const zoneNames = new Map<number, string>();
const ZONE_NAMES_KEPT = 512;

function zoneAbbreviation(time: Date): string {
  const at = time.getTime();
  let name = zoneNames.get(at);
  if (name === undefined) {
    zoneFormat ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
    name = zoneFormat.formatToParts(time).find((p) => p.type === 'timeZoneName')?.value ?? '';
    if (zoneNames.size >= ZONE_NAMES_KEPT) zoneNames.clear();
    zoneNames.set(at, name);
  }
  return name;
}

/** Authors only, and only those with a name; the list may be anything at run time. */
function authorsOf(list: unknown): (CreditLike & { name: string })[] {
  if (!Array.isArray(list)) return [];
  return (list as (CreditLike | null | undefined)[]).filter(
    (c): c is CreditLike & { name: string } => c != null && c.type === 'author' && c.name != null,
  );
}

export const AppUtils = {
  timeAgo(time: Date, now: number = Date.now()): string {
    const elapsed = now - time.getTime();
    if (elapsed < MINUTE) return 'seconds ago';
    const minutes = Math.floor(elapsed / MINUTE);
    if (minutes < 5) return 'moments ago';
    if (minutes < 60) return `${minutes} minutes ago`;
    const hours = Math.floor(elapsed / HOUR);
    if (hours < 2) return '1 hour ago';
    if (hours < 24) return `${hours} hours ago`;
    return AppUtils.formatDateTime(time);
  },

  /** "Dec. 7, 2025 at 5:04 PM EST", in local time. */
  formatDateTime(time: Date): string {
    const date = `${MONTHS[time.getMonth()]}. ${time.getDate()}, ${time.getFullYear()}`;
    return `${date} at ${AppUtils.formatTime(time)} ${zoneAbbreviation(time)}`;
  },

  formatTime(time: Date): string {
    const hours = time.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${hour12}:${pad2(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  },

  /** Minutes never roll over into hours: an hour and two minutes is "62:…". */
  formatDurationFromMilliseconds(ms: number | null | undefined): string {
    if (ms == null) return '';
    const totalSeconds = Math.trunc(Math.trunc(ms) / 1000);
    return `${pad2(Math.trunc(totalSeconds / 60))}:${pad2(totalSeconds % 60)}`;
  },

  extractStoryAuthorNames(credits: CreditsLike | null | undefined): string[] {
    const names = new Set<string>();
    for (const c of authorsOf(credits?.by)) names.add(c.additionalProperties?.original?.byline ?? c.name);
    for (const c of authorsOf(credits?.affiliation)) names.add(c.name);
    return [...names];
  },

  extractStoryAuthorNamesJoined(credits: CreditsLike | null | undefined): string {
    const names = AppUtils.extractStoryAuthorNames(credits);
    const last = names.pop();
    if (last === undefined) return '';
    return names.length === 0 ? last : `${names.join(', ')} and ${last}`;
  },

  /**
   * Turns the text form of a flat map ("{a: 1, b: 2}") into indented JSON. Lossy by design: a value
   * holding ", " or ": " breaks apart and its pieces are dropped or cut.
   */
  convertToJson(text: string): string {
    const pairs = new Map<string, string>();
    for (const piece of text.replace(/[{}]/g, '').split(', ')) {
      const parts = piece.split(': ');
      if (parts.length === 2) pairs.set(parts[0]!.trim(), parts[1]!.trim());
    }
    if (pairs.size === 0) return '{}';
    // Written by hand so keys keep their order (a plain object would move numeric keys first).
    const lines = [...pairs].map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
    return `{\n${lines.join(',\n')}\n}`;
  },

  /** A shorter logical side of at least 730 points; false without a display or on any failure. */
  get isTablet(): boolean {
    try {
      const display = platform().device.firstDisplay();
      if (!display || !(display.pixelRatio > 0)) return false;
      return Math.min(display.width, display.height) / display.pixelRatio >= 730;
    } catch {
      return false;
    }
  },
};

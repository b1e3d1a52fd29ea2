import { Domains } from './embedDomains';
import { attr, decodeEntities, descendants, findAll, isElement, type EmbedElement } from './embedMarkup';

const ID = '[A-Za-z0-9_-]+';
const EMBED_ID = new RegExp(`${Domains.youtube.replace('.', '\\.')}/embed/(${ID})`);
const SHORT_ID = new RegExp(`${Domains.youtubeShort.replace('.', '\\.')}/(${ID})`);

/** The station's site when the manifest names none; a build setting. */
export function defaultSiteAddress(): string {
  const value = process.env.EXPO_PUBLIC_DEFAULT_SITE_ADDRESS;
  return value !== undefined && value !== '' ? value : 'https://www.wqzx.example';
}

/** The station's site: the manifest's domain with the secure scheme when it has none, else the build's default. */
export function siteAddress(stationDomain: string | undefined, fallback: string): string {
  if (stationDomain === undefined || stationDomain === '') return fallback;
  return /^https?:\/\//i.test(stationDomain) ? stationDomain : `https://${stationDomain}`;
}

/** YouTube's embed address for the video a "src" names, or "" when it names none. */
export function extractCleanUrl(src: string, site: string): string {
  const clean = decodeEntities(src).replace(/\s+/g, '');
  let id = EMBED_ID.exec(clean)?.[1];
  if (id === undefined && clean.includes(Domains.youtube) && /\/watch\b/.test(clean)) {
    const query = clean.split('?')[1]?.split('#')[0] ?? '';
    for (const pair of query.split('&')) {
      const [k, v] = pair.split('=');
      if (k === 'v' && v !== undefined && v !== '') {
        id = /^[A-Za-z0-9_-]+/.exec(v)?.[0];
        break;
      }
    }
  }
  if (id === undefined) id = SHORT_ID.exec(clean)?.[1];
  if (id === undefined || id === '') return '';
  return `https://www.youtube.com/embed/${id}?playsinline=1&rel=0&origin=${site}`;
}

export function normalizeUrl(url: string): string {
  if (url.startsWith('//')) return `https:${url}`;
  if (/^https?:\/\//i.test(url)) return url;
  return `https://${url}`;
}

const isBoot = (e: EmbedElement) => e.name === 'script' && (attr(e, 'src') ?? '').includes('powaBoot.js');

/** The Arc XP player's boot script: a script beside the player, else the one of the organisation named on it. */
export function extractScriptSource(element: EmbedElement, playerHost: string): string | undefined {
  let found = findAll(element, 'script').find(isBoot);
  for (let up = element.parent; !found && isElement(up); up = up.parent) {
    found = descendants(up).find(isBoot);
  }
  if (found) return normalizeUrl(attr(found, 'src') ?? '');
  const org =
    attr(element, 'data-org') ??
    descendants(element).find((e) => attr(e, 'data-org') !== undefined)?.attribs['data-org'];
  if (org === undefined || org === '') return undefined;
  return normalizeUrl(`${playerHost}/prod/powaBoot.js?org=${encodeURIComponent(org)}`);
}

/** Canva's address with "embed=1", unless it already asks for the embed. */
export function canvaEmbedAddress(src: string): string {
  const decoded = decodeEntities(src);
  if (decoded.includes('?embed')) return decoded;
  return decoded + (decoded.includes('?') ? '&embed=1' : '?embed=1');
}

/** Width over height of a Canva design, from the first "padding-top" style on the iframe or the two boxes around it. */
export function canvaAspectRatio(iframe: EmbedElement): number {
  const chain: (EmbedElement | undefined)[] = [iframe];
  const parent = isElement(iframe.parent) ? iframe.parent : undefined;
  chain.push(parent, parent && isElement(parent.parent) ? parent.parent : undefined);
  for (const box of chain) {
    const style = box ? attr(box, 'style') : undefined;
    if (style === undefined || !style.includes('padding-top:')) continue;
    const match = /padding-top:\s*([\d.]+)%/.exec(style);
    const percentage = match ? Number.parseFloat(match[1] ?? '') : Number.NaN;
    return 100 / (Number.isFinite(percentage) && percentage > 0 ? percentage : 56.25);
  }
  return 16 / 9;
}

/** A whole number from an attribute such as "400px"; undefined when it holds no digits. */
export function digitsOf(value: string | undefined): number | undefined {
  const digits = (value ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

/** Height of a generic iframe: the current height above 100, else the width and height attributes' ratio. */
export function genericIframeHeight(current: number, availableWidth: number, element: EmbedElement): number {
  if (current > 100) return current;
  const width = digitsOf(attr(element, 'width'));
  const height = digitsOf(attr(element, 'height'));
  if (width !== undefined && width > 0 && height !== undefined) return (availableWidth * height) / width;
  return current;
}

/** Height of a Scribd document: raised to its aspect ratio when it has one; anything below 600 shows 800 high. */
export function scribdHeight(current: number, availableWidth: number, element: EmbedElement): number {
  let height = current;
  const ratio = attr(element, 'data-aspect-ratio');
  if (ratio !== undefined) {
    const parsed = Number.parseFloat(ratio);
    height = Math.max(height, availableWidth * (Number.isFinite(parsed) ? parsed : 0.77));
  }
  return height < 600 ? 800 : height;
}

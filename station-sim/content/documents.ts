/*
 * Turns catalog entries into JSON documents, either whole stories or shorter feed cards. Both
 * exported document builders send a video entry straight to videoElement; other entries get their
 * identity, dates, credits and pictures first. Story bodies come from special layouts or from a
 * generator seeded with the entry's id rather than the clock. withDefect runs last on either path,
 * because it edits fields that the earlier steps have set.
 */
import { SPONSORED, catalog, type Entry } from './catalog';
import {
  ANS_VERSION,
  Ids,
  SITE,
  canonicalUrl,
  credits,
  dates,
  header,
  image,
  interstitialLink,
  list,
  pictureName,
  promoBasic,
  quote,
  table,
  taxonomy,
  text,
  videoElement,
  websites,
  type Ctx,
  type Json,
} from './elements';
import { Rng } from './random';
import { DAYS, NEIGHBORHOODS, PHOTOGRAPHERS, RESIDENTS, STREETS } from './sections';
import { edgeCaseBody, everyElementBody, sponsoredBody } from './special';

/**
 * Keyed by the part of a section key before the slash, so 'weather/forecast' closes with the
 * weather line. The news line is also the fallback for other keys and must stay.
 */
const CLOSING: Record<string, string> = {
  news: 'Have a news tip? Send it to the WQZX newsroom at news@wqzx.example.',
  weather: 'Get the latest forecast any time in the WQZX app, and turn on weather alerts in Settings.',
  sports: 'Catch the highlights on WQZX Sports at 6 and 11.',
  traffic: 'Check the live traffic cameras in the WQZX app before you head out.',
  community: 'Know a place we should visit? Tell us at dining@wqzx.example.',
};

/**
 * Changes the first character only; an empty string comes back empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The newest video of the entry's section, if the section has one. */
function sectionVideo(e: Entry): Entry | undefined {
  // Takes the first video in the section's list, so "newest" depends on the catalog keeping that
  // list newest first.
  return catalog()
    .bySection.get(e.section.key)
    ?.find((other) => other.kind === 'video');
}

/**
 * Keeps the catalog's order and leaves out the entry itself. The result may be shorter than count,
 * or empty for an unknown section, so callers must cope with missing stories.
 */
function relatedStories(e: Entry, count: number): Entry[] {
  const others = (catalog().bySection.get(e.section.key) ?? []).filter((o) => o.kind === 'story' && o.id !== e.id);
  return others.slice(0, count);
}

function forecastTable(ids: Ids, rng: Rng): Json {
  const conditions = ['Sunny', 'Partly cloudy', 'Showers', 'Cloudy', 'Windy', 'Rain'];
  const start = rng.int(0, 6);
  // Five days in a row, wrapping after the seventh: a start of 5 reads DAYS at 5, 6, 0, 1 and 2.
  const rows = [0, 1, 2, 3, 4].map((i) => {
    const high = rng.int(38, 74);
    // The low is taken off the same row's high, which keeps it below: a high of 50 and a draw of
    // 10 give 40.
    return [DAYS[(start + i) % 7] as string, `${high}°`, `${high - rng.int(8, 16)}°`, rng.pick(conditions)];
  });
  return table(ids, ['Day', 'High', 'Low', 'Conditions'], rows);
}

/**
 * All choices draw from one Rng in sequence, so adding, removing or moving a draw changes what the
 * later ones give, and with them the generated stories.
 */
function generatedBody(ctx: Ctx, ids: Ids, e: Entry): Json[] {
  const rng = new Rng(`body:${e.id}`);
  const s = e.section;
  // Draws afresh for each placeholder, so two {street} marks in one template can differ. A new
  // placeholder needs both a name in the pattern and a case here, since the default answers for
  // residents.
  const fill = (template: string) =>
    template.replace(/\{(hood|street|day|n|official|resident)\}/g, (_, key: string) => {
      switch (key) {
        case 'hood':
          return rng.pick(NEIGHBORHOODS);
        case 'street':
          return rng.pick(STREETS);
        case 'day':
          return rng.pick(DAYS);
        case 'n':
          return String(rng.int(3, 40));
        case 'official':
          return rng.pick(s.officials);
        default:
          return rng.pick(RESIDENTS);
      }
    });
  // If the section has fewer than four paragraphs, the first three slots become empty text
  // elements, while the fourth is left out.
  const paragraphs = rng.sample(s.paragraphs, 4).map(fill);
  const out: Json[] = [text(ids, e.summary), text(ids, paragraphs[0] ?? '')];
  if (rng.chance(0.5)) out.push(header(ids, rng.pick(s.subheads), rng.pick([2, 3])));
  out.push(text(ids, paragraphs[1] ?? ''));
  if (rng.chance(0.55)) {
    const photographer = rng.pick(PHOTOGRAPHERS);
    out.push(
      image(ctx, ids.next(), {
        name: `${pictureName(e)}-photo`,
        width: 1280,
        height: 720,
        sized: rng.chance(0.85),
        caption: rng.pick(s.captions),
        ...(rng.chance(0.7) ? { photographer } : {}),
        original: rng.chance(0.6),
        ageSeconds: e.ageSeconds,
      }),
    );
  }
  if (s.key === 'weather/forecast') out.push(forecastTable(ids, rng));
  // One roll decides between exclusive extras: below 0.35 a quote, from there to below 0.65 a
  // titled list, otherwise neither. A roll of 0.5 gives the list.
  const roll = rng.next();
  if (roll < 0.35) {
    out.push(quote(ids, [rng.pick(s.quotes)], capitalised(rng.pick(s.officials)), rng.chance(0.4)));
  } else if (roll < 0.65) {
    const [title, entries] = rng.pick(s.lists);
    out.push(header(ids, title, 3), list(ids, entries, rng.chance(0.3)));
  }
  out.push(text(ids, paragraphs[2] ?? ''));
  const video = sectionVideo(e);
  // A story led by video may already show this same video as its lead_art, so it is not put in the
  // body too.
  if (video && e.kind === 'story' && e.lead !== 'video' && rng.chance(0.3)) out.push(videoElement(ctx, video));
  const [related] = relatedStories(e, 1);
  if (related && rng.chance(0.35)) {
    out.push(interstitialLink(ids, `Related: ${related.headline}`, ctx.origin + canonicalUrl(related)));
  }
  if (paragraphs[3]) out.push(text(ids, paragraphs[3]));
  out.push(text(ids, CLOSING[s.key.split('/')[0] ?? ''] ?? CLOSING.news!));
  return out;
}

export function storyBody(ctx: Ctx, e: Entry): Json[] {
  // Numbering starts again for each body, so an element's id depends on its place in the order of
  // creation within this story.
  const ids = new Ids(`body:${e.id}`);
  switch (e.body) {
    case 'every-element':
      return everyElementBody(ctx, ids, e, relatedStories(e, 3), sectionVideo(e));
    case 'edge-cases':
      return edgeCaseBody(ctx, ids);
    case 'sponsored': {
      // This local name hides the imported text builder inside the case. An unmatched sponsor gets
      // no paragraphs and a blank list.
      const text = SPONSORED.find((s) => s.sponsor === e.sponsor);
      return sponsoredBody(ctx, ids, e, text?.paragraphs ?? [], text?.list ?? ['', []], catalog().videos[0]);
    }
    default:
      return generatedBody(ctx, ids, e);
  }
}

function promoItems(ctx: Ctx, e: Entry): Json | undefined {
  const basic = promoBasic(ctx, e);
  if (!basic) return undefined;
  const out: Json = { basic };
  // Built a second time so that basic and lead_art are separate objects; withDefect can then
  // change the height of basic alone.
  if (e.lead === 'image') out.lead_art = promoBasic(ctx, e);
  if (e.lead === 'video') {
    const video = sectionVideo(e);
    // A section without a video falls back to the card picture.
    out.lead_art = video ? videoElement(ctx, video) : promoBasic(ctx, e);
  }
  return out;
}

/** Breaks the document the way its entry's defect says (see catalog.ts). */
function withDefect(e: Entry, doc: Json): Json {
  // The document is changed in place. Promo defects do nothing when there is no basic picture, and
  // an entry without a defect passes through untouched.
  const basic = (doc.promo_items as { basic?: Json } | undefined)?.basic;
  switch (e.defect) {
    case 'promo-fractional-height':
      if (basic) basic.height = 1080.5;
      break;
    case 'promo-text-height':
      if (basic) basic.height = '720';
      break;
    case 'website-url-number':
      // Replaces the whole websites object, so the section record goes as well as the text
      // address.
      doc.websites = { [SITE]: { website_url: 20251207 } };
      break;
    case 'item-fractional-height':
      doc.height = 1080.5;
      break;
    case 'item-text-height':
      doc.height = '1080';
      break;
  }
  return doc;
}

/** A whole story document (the single-story answer and the home feed's items); a video entry gives its video. */
export function storyDocument(ctx: Ctx, e: Entry): Json {
  if (e.kind === 'video') return withDefect(e, videoElement(ctx, e));
  const url = canonicalUrl(e);
  const doc: Json = {
    _id: e.id,
    type: 'story',
    version: ANS_VERSION,
    language: 'en',
    canonical_url: url,
    canonical_website: SITE,
    website_url: url,
    headlines: { basic: e.headline },
    subheadlines: { basic: e.summary },
    description: { basic: e.summary },
    ...dates(ctx, e),
  };
  if (e.credits) doc.credits = credits(ctx, e.credits);
  doc.taxonomy = taxonomy(e);
  doc.websites = websites(e);
  const promo = promoItems(ctx, e);
  // The key is left out altogether when the entry has no picture.
  if (promo) doc.promo_items = promo;
  doc.content_elements = storyBody(ctx, e);
  if (e.kind === 'sponsored') {
    doc.copyright = `Copyright ${e.sponsor ?? ''}. Paid content.`;
    doc.owner = { id: e.slug, name: e.sponsor, sponsored: true };
    doc.label = { basic: { text: 'Sponsored', display: true } };
  } else {
    doc.copyright = 'Copyright WQZX-TV. All rights reserved.';
  }
  return withDefect(e, doc);
}

/** A section feed's item: the story's card fields without its body; a video entry gives its video. */
export function feedItem(ctx: Ctx, e: Entry): Json {
  if (e.kind === 'video') return withDefect(e, videoElement(ctx, e));
  const item: Json = {
    _id: e.id,
    type: 'story',
    version: ANS_VERSION,
    canonical_url: canonicalUrl(e),
    canonical_website: SITE,
    headlines: { basic: e.headline },
    description: { basic: e.summary },
    ...dates(ctx, e),
  };
  if (e.credits) item.credits = credits(ctx, e.credits);
  const basic = promoBasic(ctx, e);
  // Carries the card picture only; lead_art appears just in the whole document, even when the
  // entry has an image or video lead.
  if (basic) item.promo_items = { basic };
  item.taxonomy = taxonomy(e);
  item.websites = websites(e);
  return withDefect(e, item);
}

import type { ByModel, CreditModel, SingleStoryFeedModel } from '../../../models/news';
import { AppUtils, type CreditLike, type CreditsLike } from '../../../config/AppUtils';

/** The fields the card texts read; feed stories and content elements both carry them. */
export type StoryTextFields = Pick<SingleStoryFeedModel, 'credits' | 'firstPublishDate' | 'displayDate'>;

/** A missing date counts as now. */
export function relativeTime(date: Date | null | undefined, now: number = Date.now()): string {
  return AppUtils.timeAgo(date ?? new Date(now), now);
}

/** The by-line of a lead tile: empty without credits, else authors, then publish and update times. */
export function storySubtitle(story: StoryTextFields, now: number = Date.now()): string {
  if (story.credits == null) return '';
  let text = `By ${AppUtils.extractStoryAuthorNamesJoined(creditsLike(story.credits))}\n`;
  if (story.firstPublishDate != null) text += `Published: ${AppUtils.formatDateTime(story.firstPublishDate)} | `;
  if (story.displayDate != null) text += `Updated: ${relativeTime(story.displayDate, now)}`;
  return text;
}

// The author-list helper types its fields as optional, the decoded models as nullable.
function creditsLike(credits: CreditModel): CreditsLike {
  return { by: credits.by?.map(creditLike), affiliation: credits.affiliation?.map(creditLike) };
}

function creditLike(by: ByModel): CreditLike {
  return {
    type: by.type ?? undefined,
    name: by.name ?? undefined,
    additionalProperties: { original: { byline: by.additionalProperties?.original?.byline ?? undefined } },
  };
}

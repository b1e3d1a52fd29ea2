import type { ByModel, CreditModel } from '../models/news';
import type { CreditLike, CreditsLike } from './AppUtils';

// The author-list helper types its fields as optional, the decoded models as nullable.
export function creditsLike(credits: CreditModel | null | undefined): CreditsLike {
  return { by: credits?.by?.map(creditLike), affiliation: credits?.affiliation?.map(creditLike) };
}

function creditLike(by: ByModel): CreditLike {
  return {
    type: by.type ?? undefined,
    name: by.name ?? undefined,
    additionalProperties: { original: { byline: by.additionalProperties?.original?.byline ?? undefined } },
  };
}

/** Screens of height an embed may take in a story; a taller page scrolls inside its own frame. */
export const EMBED_MAX_SCREENS = 3;

export function embedHeightBound(screenHeight: number): number {
  return EMBED_MAX_SCREENS * Math.max(0, screenHeight);
}

const NO_HEIGHT_NUMBER = /^[+-]?(nan|infinity)$/i;

/**
 * A height an embed's page posted, or undefined when it posted a number that is no height
 * (NaN, an infinity, zero or less, or one too big for a number). Text that is no number at all is
 * the member's fallback, which its acceptance test then judges.
 */
export function readPostedHeight(message: string, fallback: number | undefined): number | undefined {
  const text = message.trim();
  if (NO_HEIGHT_NUMBER.test(text)) return undefined;
  const parsed = Number.parseFloat(text);
  if (Number.isNaN(parsed)) return fallback;
  return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
}

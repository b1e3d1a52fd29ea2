import { useTextScale } from '../cards/useTextScale';

/** Browser text views ignore `allowFontScaling`, so the reader's text size goes into the style. */
export function useAppliedTextScale(): number | undefined {
  return useTextScale();
}

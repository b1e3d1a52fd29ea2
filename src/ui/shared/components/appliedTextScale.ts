/** On a device the text view follows the system text size itself (`allowFontScaling`): nothing to apply. */
export function useAppliedTextScale(): number | undefined {
  return undefined;
}

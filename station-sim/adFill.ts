export type AdOutcome = { filled: true } | { filled: false; error: string };

interface FillRule {
  adUnitId: string;
  fillRate: number;
  fail: string | undefined;
  /** Fill owed so far: each request adds the rate, and a request fills once a whole ad is owed. */
  credit: number;
}

// Float sums like ten times 0.1 fall just short of 1.
const EPSILON = 1e-9;

/** Per-ad-unit fill rates, deterministic so that a test knows which request fills. */
export class AdFillRules {
  private rules: FillRule[] = [];

  set(adUnitId: string, fillRate: number, fail?: string): void {
    this.rules = this.rules.filter((r) => r.adUnitId !== adUnitId);
    this.rules.push({ adUnitId, fillRate, fail, credit: 0 });
  }

  clear(): void {
    this.rules = [];
  }

  /** The outcome under the longest matching prefix, or nothing when no rule covers the unit. */
  take(adUnitId: string): AdOutcome | undefined {
    let rule: FillRule | undefined;
    for (const r of this.rules) {
      if (adUnitId.startsWith(r.adUnitId) && (!rule || r.adUnitId.length > rule.adUnitId.length)) rule = r;
    }
    if (!rule) return undefined;
    rule.credit += rule.fillRate;
    if (rule.credit + EPSILON >= 1) {
      rule.credit -= 1;
      return { filled: true };
    }
    return { filled: false, error: rule.fail ?? 'No fill' };
  }
}

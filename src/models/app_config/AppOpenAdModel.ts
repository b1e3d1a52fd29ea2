/*
 * Decodes the settings of a full-screen ad into a frozen record in which only interactions is
 * certain to hold a value. Absent timings stay undefined for the consumer to fill in.
 */
import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

/**
 * Applied with ??, so it replaces an absent or null value but would let a decoded 0 stand.
 */
const DEFAULT_INTERACTIONS = 5;

/** Both the app-open ad and the interstitial. */
export class AppOpenAdModel {
  readonly enabled?: EnabledModel | undefined;
  /** Seconds; consumers apply their own default. */
  readonly interval?: number | undefined;
  readonly interactions: number;
  readonly adUnit?: string | undefined;
  /** Seconds; consumers apply their own default. */
  readonly timeout?: number | undefined;

  constructor(init: Fields<AppOpenAdModel>) {
    // Assigned one by one so that strict TypeScript can see the non-optional interactions being
    // set.
    this.enabled = init.enabled;
    this.interval = init.interval;
    this.interactions = init.interactions;
    this.adUnit = init.adUnit;
    this.timeout = init.timeout;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): AppOpenAdModel {
    const f = fieldsOf(json, path);
    return new AppOpenAdModel({
      enabled: f.model('enabled', EnabledModel),
      interval: f.integer('interval'),
      interactions: f.integer('interactions') ?? DEFAULT_INTERACTIONS,
      adUnit: f.text('ad_unit'),
      timeout: f.integer('timeout'),
    });
  }
}

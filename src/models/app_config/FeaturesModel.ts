/*
 * Decodes the features section into a frozen record of optional feature settings plus the tab
 * list. Two further keys are checked for their types and then discarded, before the kept ones are
 * read, so a fault in them is the one thrown first.
 */
import { AppSearchModel } from './AppSearchModel';
import { ChartbeatModel } from './ChartbeatModel';
import { ClosingsModel } from './ClosingsModel';
import { anyList, type Fields, fieldsOf, type Reader, text } from './decode';
import { LivestreamModel } from './LivestreamModel';
import { OnetrustModel } from './OnetrustModel';
import { TabModel } from './TabModel';

/** Unused here, but a mistyped value must still fail the manifest like any other key. */
const checkAppTrackingTransparency: Reader<void> = (value, path) => {
  const f = fieldsOf(value, path);
  // The results of these calls are ignored; they are made because a wrong type throws.
  f.truthValue('enabled');
  f.integer('skip_days');
  f.integer('skip_counter');
  f.integer('postpone_days');
  for (const key of ['title', 'message', 'primary_action_title', 'secondary_action_title', 'tertiary_action_title']) {
    f.notKept(key, text);
  }
};

export class FeaturesModel {
  readonly appSearch?: AppSearchModel | undefined;
  readonly closings?: ClosingsModel | undefined;
  readonly livestream?: LivestreamModel | undefined;
  readonly oneTrust?: OnetrustModel | undefined;
  readonly chartbeat?: ChartbeatModel | undefined;
  /**
   * Never undefined after decoding: a missing or null key gives an empty list.
   */
  readonly tabs: readonly TabModel[];

  constructor(init: Fields<FeaturesModel>) {
    this.appSearch = init.appSearch;
    this.closings = init.closings;
    this.livestream = init.livestream;
    this.oneTrust = init.oneTrust;
    this.chartbeat = init.chartbeat;
    this.tabs = init.tabs;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): FeaturesModel {
    const f = fieldsOf(json, path);
    f.notKept('app_tracking_transparency', checkAppTrackingTransparency);
    // Only the list itself is checked, so mixed elements such as ['new_player', { any: 'thing' }]
    // pass, while {} is rejected.
    f.notKept('feature_flags', anyList);
    return new FeaturesModel({
      appSearch: f.model('app_search', AppSearchModel),
      closings: f.model('closings', ClosingsModel),
      livestream: f.model('livestream', LivestreamModel),
      oneTrust: f.model('one_trust', OnetrustModel),
      chartbeat: f.model('chartbeat', ChartbeatModel),
      tabs: f.list('tabs', TabModel),
    });
  }
}

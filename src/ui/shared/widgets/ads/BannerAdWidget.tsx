import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { bannerViewOf, type AdSize, type BannerAd } from '../../../../platform/ads';
import { AdViewModel } from '../../../../view_models/AdViewModel';
import { BannerAdView } from './BannerAdView';
import { BannerAdWidgetSlots } from './BannerAdWidgetSlots';
import { BannerAdWidgetState } from './BannerAdWidgetState';

export type AdPadding = Pick<
  ViewStyle,
  'padding' | 'paddingVertical' | 'paddingHorizontal' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;

export interface BannerAdWidgetProps {
  slotId: string;
  adUnitId: string;
  /** The one size to request; without it 728×90 on a tablet, 320×50 otherwise. */
  size?: AdSize | undefined;
  contentUrl?: string | undefined;
  /** Applied only while an ad is shown, so an empty slot takes no room. */
  padding?: AdPadding | undefined;
  pt?: string | undefined;
  cid?: string | undefined;
  testID?: string | undefined;
  /**
   * The list that owns this slot's state; the view then loads when it mounts (as its cell comes
   * near the screen) and leaves removal to the list.
   */
  slots?: BannerAdWidgetSlots | undefined;
}

const NO_SIZE_WIDTH = 320;
const COLLAPSED: ViewStyle = { height: 0, overflow: 'hidden' };

// A new banner object gets a new native view.
const bannerKeys = new WeakMap<BannerAd, number>();
let nextBannerKey = 0;
function keyOf(banner: BannerAd): string {
  let key = bannerKeys.get(banner);
  if (key === undefined) {
    key = ++nextBannerKey;
    bannerKeys.set(banner, key);
  }
  return String(key);
}

/** The banner of one ad slot, loaded through the ad controller; nothing takes room until an ad is there. */
export const BannerAdWidget = observer(function BannerAdWidget(props: BannerAdWidgetProps) {
  const { slotId, adUnitId, size, contentUrl, padding, pt, cid, slots } = props;
  const [ads] = useState(() => AdViewModel.instance);
  const [state] = useState(
    () =>
      slots?.stateOf({ slotId, adUnitId, size, contentUrl, pt, cid }) ??
      new BannerAdWidgetState(ads, { slotId, adUnitId, size, contentUrl, pt, cid }),
  );

  useEffect(() => {
    if (slots) {
      slots.show({ slotId, adUnitId, size, contentUrl, pt, cid });
      return undefined;
    }
    state.show();
    return () => state.remove();
    // Once per mount: later input changes go through update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, slots]);

  useEffect(() => {
    state.update({ slotId, adUnitId, size, contentUrl, pt, cid });
  }, [state, slotId, adUnitId, size, contentUrl, pt, cid]);

  const testID = props.testID ?? `ad.banner.${slotId}`;
  // Only the controller's current banner is drawn, never one it has replaced or disposed.
  const current = ads.getBannerAd(slotId);
  const loaded = current !== undefined && ads.bannerLoaded.get(slotId) === true;
  // A banner that loads inside its own view is drawn from its request on, collapsed until it has
  // loaded, so the view that loaded it is the one that shows it.
  const inView = current !== undefined && bannerViewOf(current) !== undefined;
  if (!state.ready && !inView) return <View testID={testID} style={{ width: 0, height: 0 }} />;

  const banner = loaded || inView ? current : undefined;
  if (!banner) return <View testID={testID} style={{ width: size?.width ?? NO_SIZE_WIDTH, height: 0 }} />;

  const shown = size ?? banner.size;
  return (
    <View testID={testID} style={loaded ? padding : COLLAPSED}>
      <BannerAdView key={keyOf(banner)} banner={banner} size={shown} testID={`${testID}.view`} />
    </View>
  );
});

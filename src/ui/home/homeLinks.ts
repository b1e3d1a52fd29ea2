import type { BannerImageModel } from '../../models/app_config/BannerImageModel';
import type { FeatureLinkModel } from '../../models/app_config/FeatureLinkModel';
import { linkAddress, openInBrowser, openNavigationPage } from '../../services/pageLinks';
import type { InitializationViewModel } from '../../services/InitializationViewModel';

/** A page named by an alert: the live page, or every drawer page with that id, in order. */
export function openNotificationPage(navigation: InitializationViewModel, pageId: string): void {
  void openNavigationPage(navigation, pageId, navigation.liveChannelId);
}

export function openFeatureLink(navigation: InitializationViewModel, link: FeatureLinkModel): void {
  const address = linkAddress(link.data);
  switch (link.type) {
    case 'web_view':
      navigation.setWebViewPage(address, link.title ?? '');
      break;
    case 'external_web_view':
    case 'open_in_browser':
      void openInBrowser(address);
      break;
  }
}

/** Carousel images link to their plain address only. */
export function openBannerImage(navigation: InitializationViewModel, image: BannerImageModel): void {
  const address = image.data?.url ?? '';
  switch (image.type) {
    case 'web_view':
      navigation.setWebViewPage(address, image.title ?? '');
      break;
    case 'open_in_browser':
      void openInBrowser(address);
      break;
  }
}

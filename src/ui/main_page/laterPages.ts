/*
 * The pages off the first screen, as one chunk. The web export hoists every module that two chunks
 * share into a common chunk that loads with the first screen, so one chunk per page would put the
 * pages' shared code (the scaffold's icon buttons, the video widget, text input) back into the first
 * download. Only a page with heavy code of its own (the closings page's gesture library) stays apart.
 */
export { LatestVideosMainPage } from '../latest_videos/LatestVideosMainPage';
export { LiveNewsMainPage } from '../live/LiveNewsMainPage';
export { NotificationMainPage } from '../notification/NotificationMainPage';
export { OnboardingScreen } from '../onboarding/OnboardingScreen';
export { SearchMainPage } from '../search/SearchMainPage';
export { SettingsMainPage } from '../settings/SettingsMainPage';
export { StoryListingMainPage } from '../story_listing/StoryListingMainPage';
export { StoryMainPage } from '../story/StoryMainPage';
export { WebViewComponent } from '../web_view/WebViewComponent';
export { default as WeatherDialogs } from '../base_scaffold_screen/WeatherDialogs';

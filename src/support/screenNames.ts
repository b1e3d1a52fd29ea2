/*
 * Maps the app's views to the screen names used for analytics, with one fallback for views that
 * have none.
 */
import { EMainCurrentView } from './enums/EMainCurrentView';

/**
 * `Partial` lets a view be left out without a compile error, so a view newly added to the enum
 * counts as unknown until it gets an entry.
 */
const names: Partial<Record<EMainCurrentView, string>> = {
  [EMainCurrentView.splashPage]: 'SplashScreen',
  [EMainCurrentView.homeView]: 'HomeScreen',
  [EMainCurrentView.liveNewsView]: 'LiveNewsScreen',
  [EMainCurrentView.notificationView]: 'NotificationScreen',
  [EMainCurrentView.weatherView]: 'WeatherScreen',
  [EMainCurrentView.storyView]: 'StoryScreen',
  [EMainCurrentView.searchView]: 'SearchScreen',
  [EMainCurrentView.webView]: 'WebViewScreen',
  [EMainCurrentView.storyListing]: 'StoryListingScreen',
  [EMainCurrentView.settingsView]: 'SettingsScreen',
  [EMainCurrentView.onboardingView]: 'OnboardingScreen',
  [EMainCurrentView.latestVideoView]: 'LatestVideoScreen',
};

/** The analytics screen name of a view; views without one (the closings search) are "UnknownScreen". */
export function screenNameOf(view: EMainCurrentView): string {
  return names[view] ?? 'UnknownScreen';
}

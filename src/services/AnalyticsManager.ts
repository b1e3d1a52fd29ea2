/*
 * Turns app actions into analytics events and screen views and sends them through the current
 * platform. Event methods build a typed parameter object and pass it to logEvent, while the screen
 * methods call the platform directly; both routes go through withTimeout under the 'analytics'
 * key. Nothing is stored between calls, and the returned promise carries any rejection to the
 * caller.
 */
import { platform } from '../platform/Platform';
import { withTimeout } from '../platform/vendorTimeouts';

/** The events the app sends, with their parameters; a misspelt name or a missing parameter fails the typecheck. */
export interface AnalyticsEvents {
  track_native_ad: { native_ad_id: string };
  video_start: {
    video_type: string;
    content_name: string;
    video_is_auto_play: string;
    /**
     * Optional because it is set only for livestreams with a non-empty title.
     */
    video_program_title?: string;
  };
  /**
   * The literal type makes the compiler reject a completion event with any other autoplay value.
   */
  video_complete: { video_type: string; content_name: string; video_is_auto_play: 'false' };
  video_duration: { content_name: string; video_program_title: string };
}

/**
 * N ties the two arguments together, so 'video_duration' cannot be sent with the parameters of
 * 'video_start'.
 */
function logEvent<N extends keyof AnalyticsEvents>(name: N, params: AnalyticsEvents[N]): Promise<void> {
  return withTimeout('analytics', `Analytics event ${name}`, platform().analytics.logEvent(name, params));
}

/** Screen views and events for Firebase Analytics; failures are left to the unhandled-error reporter. */
export const AnalyticsManager = {
  trackScreen(screenName: string): Promise<void> {
    return withTimeout(
      'analytics',
      'Analytics screen view',
      platform().analytics.logScreenView({ screen_name: screenName }),
    );
  },

  // Missing values become '', so all three keys are sent even for a story with no data.
  trackStoryScreen(screenName?: string, contentType?: string, contentId?: string): Promise<void> {
    return withTimeout(
      'analytics',
      'Analytics screen view',
      platform().analytics.logScreenView({
        screen_name: screenName ?? '',
        content_type: contentType ?? '',
        content_id: contentId ?? '',
      }),
    );
  },

  trackNativeAdImpressionEvent(id: string): Promise<void> {
    return logEvent('track_native_ad', { native_ad_id: id });
  },

  trackVideoStartEvent(
    videoType: string,
    contentName: string,
    autoplay: string,
    { programTitle = '' }: { programTitle?: string } = {},
  ): Promise<void> {
    const params: AnalyticsEvents['video_start'] = {
      video_type: videoType,
      content_name: contentName,
      video_is_auto_play: autoplay,
    };
    // The type is compared without regard to case but sent as given: 'livestream' with 'Noon' adds
    // the title, while 'VOD' with 'Morning News' does not.
    if (videoType.toLowerCase() === 'livestream' && programTitle !== '') params.video_program_title = programTitle;
    return logEvent('video_start', params);
  },

  trackVideoCompletionEvent(videoType: string, contentName: string): Promise<void> {
    return logEvent('video_complete', {
      video_type: videoType,
      content_name: contentName,
      video_is_auto_play: 'false',
    });
  },

  trackVideoDurationEvent(contentName: string, programTitle: string): Promise<void> {
    return logEvent('video_duration', { content_name: contentName, video_program_title: programTitle });
  },
};

import { Env } from '../env/Env';
import { sessionManager } from '../config/sessionManager';

/**
 * Where search results' picture paths live: the content platform's delivery origin, the station's
 * CDN domain when the manifest names one.
 */
export function contentImageBaseUrl(): string {
  const settings = sessionManager().appManifest.settings;
  return settings?.stationCdnDomain ?? Env.arcDeliveryPrefix + (settings?.arcSite ?? '') + Env.arcDeliverySuffix;
}

import { PLACEHOLDER_BASE_URL } from '../providers/base_provider/BaseProvider';
import { TokenAuthorizationProvider } from '../providers/TokenAuthorizationProvider';
import { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import { earlyVideoPlatformSignIn } from '../services/videoPlatformSignIn';
import { AppConfig } from '../config/AppConfig';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';

interface Expiring {
  readonly isExpired: boolean;
}

function stale(token: Expiring | undefined): boolean {
  return token === undefined || token.isExpired;
}

export interface TokenCheckOptions {
  /** Called when device registration finds a token missing. */
  onMissingForRegistration?: () => void;
}

/**
 * Makes the three video-platform tokens usable, renewing only what is stale: a new platform token
 * renews all three, a new user token re-registers the device. True when all three are usable;
 * tokens stored before a failing step stay stored.
 */
export async function ensureQuickplayTokensValid(
  repository: TokenAuthorizationRepository,
  options: TokenCheckOptions = {},
): Promise<boolean> {
  try {
    const session = sessionManager();
    let iamStale = stale(session.quickplayIAMToken);
    let umsStale = stale(session.quickplayUMSToken);
    let deviceStale = stale(session.quickplayDeviceToken);
    const deviceId = await AppConfig.instance.getDeviceIDAndroid();

    if (iamStale) {
      const answer = await repository.fetchPlatformAuthToken();
      if (!answer.isSuccess || answer.data === undefined) return false;
      session.updateQuickplayIAMToken(answer.data);
      iamStale = false;
      umsStale = true;
      deviceStale = true;
    }
    if (umsStale) {
      const iam = session.quickplayIAMToken?.accessToken;
      if (iam === undefined) return false;
      const answer = await repository.fetchUserAuthToken(deviceId, iam);
      if (!answer.isSuccess || answer.data === undefined) return false;
      session.updateQuickplayUMSToken(answer.data);
    } else if (!deviceStale) {
      return true;
    }

    const iam = session.quickplayIAMToken?.accessToken;
    const ums = session.quickplayUMSToken?.token;
    if (iam === undefined || ums === undefined) {
      options.onMissingForRegistration?.();
      return false;
    }
    const answer = await repository.registerDevice(deviceId, iam, ums);
    if (!answer.isSuccess || answer.data === undefined) return false;
    session.updateQuickplayDeviceToken(answer.data);
    return true;
  } catch (error) {
    log('Quickplay: token check failed: ', error);
    return false;
  }
}

/**
 * The check run once in the background after start, so that the live page and a story's livestream
 * find the tokens ready rather than asking for all three in a row when the reader taps. A failure
 * only leaves the slots as they were; the pages' own checks try again.
 */
export function signInInBackground(
  repository: TokenAuthorizationRepository = new TokenAuthorizationRepository(
    new TokenAuthorizationProvider(PLACEHOLDER_BASE_URL),
  ),
): Promise<boolean> {
  return ensureQuickplayTokensValid(repository);
}

// This module comes with the later pages' code: its arrival lets the background sign-in start.
earlyVideoPlatformSignIn.provide(() => signInInBackground());

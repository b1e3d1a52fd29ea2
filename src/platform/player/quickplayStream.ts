/*
 * Reads the Quickplay settings out of loosely typed launch arguments and exchanges them, with a
 * content id, for a stream address. quickplayMapOf turns absent or non-text settings into empty
 * strings, and resolveQuickplayStream treats an empty token or device id as not signed in.
 * Failures surface as QuickplayAuthError, whose errorCode tells the stages apart: 401 without a
 * sign-in, -1 when the request fails or times out, the HTTP status on a refusal, and -2 when the
 * answer holds no address.
 */
import { Env } from '../../env/Env';
import type { QuickplayMap } from './index';

const AUTHORIZE_TIMEOUT_MS = 10_000;

export class QuickplayAuthError extends Error {
  override readonly name = 'QuickplayAuthError';

  constructor(
    message: string,
    readonly errorCode: number,
  ) {
    super(message);
  }
}

/**
 * Turns a channel or asset id into a playable address with the user token and device
 * registration the app configured; the answer carries a short-lived access token.
 */
export async function resolveQuickplayStream(
  config: QuickplayMap | undefined,
  contentId: string,
  catalogType: string,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  // Checked before any request; the code is the same 401 a refusing service gives, so callers can
  // handle both alike.
  if (!config || config.qpatToken === '' || config.deviceId === '') {
    throw new QuickplayAuthError('video platform not signed in', 401);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUTHORIZE_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetchImpl(`${Env.quickplayContentAuthBaseUrl}/v1/authorize`, {
      method: 'POST',
      signal: controller.signal,
      headers: {
        'Content-Type': 'application/json',
        'X-Authorization': config.qpatToken,
        'X-Client-Id': config.xClientId,
      },
      body: JSON.stringify({ contentId, catalogType, deviceId: config.deviceId }),
    });
  } catch (error) {
    // Only the timer aborts this controller, so the aborted flag separates a timeout from a
    // network failure; both carry -1.
    throw new QuickplayAuthError(controller.signal.aborted ? 'authorization timed out' : String(error), -1);
  } finally {
    clearTimeout(timer);
  }
  // Only 200 is accepted: a 204, for example, is thrown as a refusal with errorCode 204.
  if (response.status !== 200)
    throw new QuickplayAuthError(`authorization refused (${response.status})`, response.status);
  let url: unknown;
  // Unparsable JSON, or a body of null, lands in the catch and so ends in the same -2 as a missing
  // contentUrl.
  try {
    const json = (await response.json()) as { data?: { contentUrl?: unknown } };
    url = json.data?.contentUrl;
  } catch {
    url = undefined;
  }
  if (typeof url !== 'string' || url === '') throw new QuickplayAuthError('authorization without a stream address', -2);
  return url;
}

export function quickplayMapOf(args: Readonly<Record<string, unknown>> | undefined): QuickplayMap | undefined {
  const raw = args?.quickplayConfig;
  // The null test is needed because typeof null is also 'object'.
  if (typeof raw !== 'object' || raw === null) return undefined;
  const o = raw as Record<string, unknown>;
  // Nothing is converted: a deviceId of 42 becomes '', which later fails as not signed in.
  const text = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : '');
  return {
    clientId: text('clientId'),
    clientSecret: text('clientSecret'),
    xClientId: text('xClientId'),
    qpatToken: text('qpatToken'),
    deviceId: text('deviceId'),
    newRelicAppToken: text('newRelicAppToken'),
    newRelicPrimaryEventType: text('newRelicPrimaryEventType'),
    xPropertyId: text('xPropertyId'),
    appName: text('appName'),
    appStoreUrl: text('appStoreUrl'),
    useRdp: text('useRdp'),
    station: text('station'),
    property: text('property'),
  };
}

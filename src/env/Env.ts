import { defaultOrigin, vendorOrigin } from './defaultOrigin';

/*
 * Build settings. Expo inlines EXPO_PUBLIC_* variables at build time only when
 * they are written out literally, so each one is spelled in full below.
 * Defaults point at the station simulator with the demo credentials it accepts.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The vendor stand-ins, everything under /vendor/, get a host name of their own (see `vendorOrigin`). */
function service(value: string | undefined, path: string): string {
  return setting(value, (path.startsWith('/vendor/') ? vendorOrigin() : defaultOrigin()) + path);
}

export const Env = {
  get callLetters(): string {
    return setting(process.env.EXPO_PUBLIC_CALL_LETTERS, 'wqzx');
  },
  get internalVersion(): string {
    return setting(process.env.EXPO_PUBLIC_INTERNAL_VERSION, '1.0.5');
  },
  /** The configuration service's feeds base; ends in "/feeds/". */
  get configBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_CONFIG_BASE_URL, '/feeds/');
  },
  get manifestEndpoint(): string {
    return setting(process.env.EXPO_PUBLIC_MANIFEST_ENDPOINT, 'wqzx/app-manifest.json');
  },
  /** The content platform's default delivery origin is prefix + "arc_site" + suffix, used when the manifest names no CDN domain. */
  get arcDeliveryPrefix(): string {
    return setting(process.env.EXPO_PUBLIC_ARC_DELIVERY_PREFIX, 'https://');
  },
  get arcDeliverySuffix(): string {
    return setting(process.env.EXPO_PUBLIC_ARC_DELIVERY_SUFFIX, '-prod-cdn.arcpublishing.com');
  },
  /** The video platform's ANS API; ends in "/api/v1/ans/". */
  get arcVideoApiUrl(): string {
    return service(process.env.EXPO_PUBLIC_ARC_VIDEO_API_URL, '/video/api/v1/ans/');
  },
  // The video platform's services; the simulator plays all of them.
  get quickplayAuthBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL, '/quickplay/auth');
  },
  get quickplayGatewayBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_GATEWAY_BASE_URL, '/quickplay/gateway');
  },
  get quickplayDeviceBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_DEVICE_BASE_URL, '/quickplay/device');
  },
  get quickplayDataStoreBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL, '/quickplay/cds');
  },
  get quickplayImageBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL, '/quickplay/images');
  },
  /** Turns a channel or asset id into a playable stream address (the browser player's stand-in for the SDK). */
  get quickplayContentAuthBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_QUICKPLAY_CONTENT_AUTH_BASE_URL, '/quickplay/contentauth');
  },
  /** Used when the manifest names no client prefix or property. */
  get quickplayDefaultClientPrefix(): string {
    return setting(process.env.EXPO_PUBLIC_QUICKPLAY_DEFAULT_CLIENT_PREFIX, 'wqzx-');
  },
  get quickplayDefaultProperty(): string {
    return setting(process.env.EXPO_PUBLIC_QUICKPLAY_DEFAULT_PROPERTY, 'quarn|wqzx|wqzx');
  },
  get oneSignalAppId(): string {
    return setting(process.env.EXPO_PUBLIC_ONE_SIGNAL_APP_ID, 'demo-onesignal-app-id');
  },
  get androidClientId(): string {
    return setting(process.env.EXPO_PUBLIC_ANDROID_CLIENT_ID, 'demo-quickplay-client');
  },
  get androidClientSecret(): string {
    return setting(process.env.EXPO_PUBLIC_ANDROID_CLIENT_SECRET, 'demo-quickplay-secret');
  },
  get androidRelicAppToken(): string {
    return setting(process.env.EXPO_PUBLIC_ANDROID_RELIC_APP_TOKEN, 'demo-newrelic-token');
  },
  get eventType(): string {
    return setting(process.env.EXPO_PUBLIC_EVENT_TYPE, 'WqzxVideoEvent');
  },
  get querylyApiKey(): string {
    return setting(process.env.EXPO_PUBLIC_QUERYLY_API_KEY, 'demo-queryly-key');
  },
  get querylyApiSecret(): string {
    return setting(process.env.EXPO_PUBLIC_QUERYLY_API_SECRET, 'demo-queryly-secret');
  },
  get iosAppId(): string {
    return setting(process.env.EXPO_PUBLIC_IOS_APP_ID, '1000000000');
  },
  /** Opened when the manifest names no terms page; the simulator serves a page of its own. */
  get termsOfServiceUrl(): string {
    return service(process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL, '/sim-assets/pages/terms-of-service.html');
  },
  get privacyPolicyUrl(): string {
    return service(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, '/sim-assets/pages/privacy-policy.html');
  },
  /** Storage location handed to the consent SDK's start. */
  get oneTrustStorageLocation(): string {
    return setting(process.env.EXPO_PUBLIC_ONE_TRUST_STORAGE_LOCATION, 'cdn.cookielaw.org');
  },
  /** The Taboola placement below article thumbnails, as configured for the app at Taboola. */
  get taboolaArticlePlacement(): string {
    return setting(process.env.EXPO_PUBLIC_TABOOLA_ARTICLE_PLACEMENT, 'Below Article Thumbnails');
  },
  // Browser stand-ins for the vendor SDKs; the Android build talks to the SDKs themselves.
  get adsBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_ADS_BASE_URL, '/vendor/ads/');
  },
  get pushBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_PUSH_BASE_URL, '/vendor/push/');
  },
  get consentBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_CONSENT_BASE_URL, '/vendor/consent/');
  },
  get taboolaBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_TABOOLA_BASE_URL, '/vendor/taboola/');
  },
  get analyticsBaseUrl(): string {
    return service(process.env.EXPO_PUBLIC_ANALYTICS_BASE_URL, '/vendor/collect/');
  },
};

/** A build setting whose name says it is a credential; its value never reaches the developer log. */
const SECRET_SETTING = /key|secret|token/i;

export function secretSettingNames(): string[] {
  return Object.keys(Env).filter((name) => SECRET_SETTING.test(name));
}

export function secretSettingValues(): string[] {
  const settings = Env as Record<string, string>;
  return secretSettingNames().map((name) => settings[name] ?? '');
}

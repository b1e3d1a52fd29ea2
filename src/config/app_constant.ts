import { Env } from '../env/Env';

export const app_constant = {
  get oneSignalAppId(): string {
    return Env.oneSignalAppId;
  },
  get quickplayAndroidClientId(): string {
    return Env.androidClientId;
  },
  get quickplayAndroidClientSecret(): string {
    return Env.androidClientSecret;
  },
  get newRelicAndroidKey(): string {
    return Env.androidRelicAppToken;
  },
  get newRelicPrimaryEventType(): string {
    return Env.eventType;
  },
};

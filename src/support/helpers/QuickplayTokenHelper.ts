/** Tokens are renewed this long before the end of their stated lifetime. */
const RENEW_MARGIN_MS = 60_000;

export const QuickplayTokenHelper = {
  /** Without a lifetime a token is expired; otherwise once now is past receivedAt + lifetime - 60 s. */
  isTokenExpired(lifetimeSeconds: number | undefined, receivedAt: Date, now: Date = new Date()): boolean {
    if (lifetimeSeconds === undefined || !Number.isFinite(lifetimeSeconds)) return true;
    return now.getTime() > receivedAt.getTime() + lifetimeSeconds * 1000 - RENEW_MARGIN_MS;
  },
};

import { createHmac, randomBytes } from 'node:crypto';

/** Lifetimes in seconds of what the video platform issues; a control endpoint shortens them for tests. */
export interface Lifetimes {
  iam: number;
  ums: number;
  device: number;
  stream: number;
}

export const DEFAULT_LIFETIMES: Readonly<Lifetimes> = { iam: 3600, ums: 3600, device: 86400, stream: 3600 };

/** The demo credentials the app's build settings default to. */
export const DEMO_CLIENT_ID = 'demo-quickplay-client';
export const DEMO_CLIENT_SECRET = 'demo-quickplay-secret';

const SIGNING_KEY = randomBytes(32);

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** A signed JWT carrying `exp`, as the content-authorization service puts into stream addresses. */
export function streamJwt(contentId: string, lifetimeSeconds: number, now = Date.now()): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ sub: contentId, iat: Math.floor(now / 1000), exp: Math.floor(now / 1000) + lifetimeSeconds }),
  );
  const signature = createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** True for a JWT of ours, unaltered and not past its `exp`. */
export function streamJwtValid(token: string, now = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest('base64url');
  if (expected !== signature) return false;
  try {
    const { exp } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof exp === 'number' && exp * 1000 > now;
  } catch {
    return false;
  }
}

interface Issued {
  expiresAt: number;
  deviceId?: string;
}

/** Issued tokens and registrations, each with its end. */
export class VideoState {
  lifetimes: Lifetimes = { ...DEFAULT_LIFETIMES };
  /** Program length of the guide, in seconds; shortened by tests to see programs change. */
  programSeconds = 1800;
  readonly iam = new Map<string, Issued>();
  readonly ums = new Map<string, Issued>();
  readonly devices = new Map<string, Issued>();
  /** Counts of each request kind, for tests that check how many renewals happened. */
  counts = { iam: 0, ums: 0, device: 0, contentAuth: 0 };

  reset(): void {
    this.lifetimes = { ...DEFAULT_LIFETIMES };
    this.programSeconds = 1800;
    this.iam.clear();
    this.ums.clear();
    this.devices.clear();
    this.counts = { iam: 0, ums: 0, device: 0, contentAuth: 0 };
  }

  issue(kind: 'iam' | 'ums', deviceId?: string): string {
    const token = `${kind}-${randomBytes(12).toString('hex')}`;
    this[kind].set(token, { expiresAt: Date.now() + this.lifetimes[kind] * 1000, ...(deviceId ? { deviceId } : {}) });
    return token;
  }

  valid(kind: 'iam' | 'ums', token: string | undefined): Issued | undefined {
    if (token === undefined) return undefined;
    const issued = this[kind].get(token);
    return issued && issued.expiresAt > Date.now() ? issued : undefined;
  }
}

/** The "access_token" query value of a stream address: empty when the address cannot be read, absent when missing. */
export function extractAccessTokenFromUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  return parsed.searchParams.get('access_token') ?? undefined;
}

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlBytes(text: string): number[] | undefined {
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  if (!/^[A-Za-z0-9\-_]*={0,2}$/.test(padded) || padded.length % 4 !== 0) return undefined;
  const bytes: number[] = [];
  const body = padded.replace(/=+$/, '');
  let buffer = 0;
  let bits = 0;
  for (const c of body) {
    buffer = (buffer << 6) | URL_SAFE.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** The JWT's payload object; none unless the token has three parts and a readable JSON object in the middle. */
export function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const bytes = base64UrlBytes(parts[1] ?? '');
  if (!bytes) return undefined;
  try {
    // Percent-escapes make decodeURIComponent a strict UTF-8 decoder on every engine.
    const text = decodeURIComponent(bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join(''));
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** "exp" as seconds since 1970 UTC, given as an integer or as a text of digits. */
export function getExpiryDateFromJwt(token: string): Date | undefined {
  const exp = decodeJwtPayload(token)?.exp;
  let seconds: number | undefined;
  if (typeof exp === 'number' && Number.isInteger(exp)) seconds = exp;
  else if (typeof exp === 'string' && /^[+-]?\d+$/.test(exp.trim())) seconds = Number.parseInt(exp, 10);
  return seconds === undefined ? undefined : new Date(seconds * 1000);
}

/** No margin here: expired only once the present moment is past "exp"; no readable expiry counts as expired. */
export function isJwtExpired(token: string, now: Date = new Date()): boolean {
  const expiry = getExpiryDateFromJwt(token);
  return expiry === undefined || now.getTime() > expiry.getTime();
}

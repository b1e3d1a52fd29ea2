import { secretSettingValues } from '../../env/Env';

/*
 * The developer log shows request addresses and headers; the build settings
 * put client secrets and API keys into them. These helpers blank the values
 * whose names say they are credentials, and the configured secrets themselves
 * wherever they stand, before anything is logged.
 */
const SENSITIVE_NAME = /key|secret|token|password|auth|signature|cookie/i;
const MASK = '***';

export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

/** Works on any text, so an address that fails to parse can be logged as safely as a good one. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : '#' + maskPairs(url.slice(hashAt + 1));
  const queryAt = beforeHash.indexOf('?');
  const head = maskUserInfoPassword(queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt));
  const query = queryAt < 0 ? '' : '?' + maskPairs(beforeHash.slice(queryAt + 1));
  return head + query + fragment;
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = isSensitiveName(name) && value !== '' ? MASK : value;
  }
  return masked;
}

function maskPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = pair.slice(0, eq);
      // An empty value stays visible: "the key is missing" is worth seeing.
      return eq < pair.length - 1 && isSensitiveName(decodeName(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

function maskUserInfoPassword(head: string): string {
  return head.replace(/^([a-z][a-z\d+.-]*:\/\/[^/@:]*:)[^/@]+@/i, `$1${MASK}@`);
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

// Shorter values would blank ordinary words all over the log; no real credential is this short.
const MIN_SECRET_LENGTH = 4;
const URL_IN_TEXT = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>`]+/gi;

/** Every spelling of each secret that a request can carry: as is, percent-encoded, form-encoded. */
function secretForms(secrets: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    forms.add(secret);
    const encoded = encodeURIComponent(secret);
    forms.add(encoded);
    forms.add(encoded.replace(/%20/g, '+'));
    // Percent escapes are case-insensitive; an encoder may have written them in lower case.
    forms.add(encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
  }
  // Longest first, so a secret that contains another is blanked whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Blanks each configured secret wherever it appears: in a path, under any parameter name, in free text. */
export function maskSecretValues(text: string, secrets: readonly string[] = secretSettingValues()): string {
  let masked = text;
  for (const form of secretForms(secrets)) masked = masked.split(form).join(MASK);
  return masked;
}

/** What the developer log applies to every line: credential parameters of any address in it, then the secrets. */
export function maskLogLine(line: string, secrets: readonly string[] = secretSettingValues()): string {
  return maskSecretValues(
    line.replace(URL_IN_TEXT, (url) => maskUrl(url)),
    secrets,
  );
}

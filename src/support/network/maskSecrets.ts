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

/*
 * A secret reaches the log however a URL parser, a form encoder or a JSON or HTML writer has
 * re-spelled it: `new URL` percent-encodes some characters in one part of an address and others in
 * the next (' only in a query, ^ and { only in a path), URLSearchParams form-encodes, a server may
 * echo it JSON-escaped in an error body. So each character of a secret matches any of the spellings
 * it can take, in any mix, rather than a list of whole encodings that is never complete.
 */
const HTML_NAMED: Readonly<Record<string, string>> = { '"': 'quot', "'": 'apos', '<': 'lt', '>': 'gt', '&': 'amp' };

const regexText = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Hex digits whose letters may be in either case, as decoders accept them. */
const anyCaseHex = (value: number, width: number): string =>
  value
    .toString(16)
    .toUpperCase()
    .padStart(width, '0')
    .replace(/[A-F]/g, (letter) => `[${letter}${letter.toLowerCase()}]`);

function utf8Bytes(code: number): number[] {
  // A lone surrogate has no UTF-8 form; encoders write the replacement character for it.
  if (code >= 0xd800 && code <= 0xdfff) return utf8Bytes(0xfffd);
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 63)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63)];
  return [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63)];
}

/** The patterns one character of a secret may be written as. */
function characterSpellings(char: string): string[] {
  const code = char.codePointAt(0) ?? 0;
  const spellings = [
    regexText(char),
    utf8Bytes(code)
      .map((byte) => '%' + anyCaseHex(byte, 2))
      .join(''),
    // JSON and script escapes, one per UTF-16 unit.
    Array.from({ length: char.length }, (_, i) => '\\\\u' + anyCaseHex(char.charCodeAt(i), 4)).join(''),
    `&#0*${code};`,
    `&#[xX]0*${anyCaseHex(code, 1)};`,
  ];
  if ('"\\/'.includes(char)) spellings.push('\\\\' + regexText(char));
  const named = HTML_NAMED[char];
  if (named !== undefined) spellings.push(`&${named};`);
  if (char === ' ') spellings.push('\\+');
  // The URL parser turns a backslash into a slash in web addresses and drops tabs and line breaks.
  if (char === '\\') spellings.push('/');
  if (char === '\t' || char === '\n' || char === '\r') spellings.push('');
  return spellings;
}

const spellingPatterns = new Map<string, RegExp>();

/** One pattern matching the secret in every spelling; kept, as the secrets rarely change. */
function spellingPattern(secret: string): RegExp {
  let pattern = spellingPatterns.get(secret);
  if (!pattern) {
    const parts = Array.from(secret, (char) => `(?:${characterSpellings(char).join('|')})`);
    pattern = new RegExp(parts.join(''), 'g');
    if (spellingPatterns.size > 64) spellingPatterns.clear();
    spellingPatterns.set(secret, pattern);
  }
  return pattern;
}

/** The secrets as configured and as a decoder would turn them back (a "%41" in one read as "A"). */
function secretsToMask(secrets: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    forms.add(secret);
    for (const decode of [
      (s: string) => decodeURIComponent(s),
      (s: string) => decodeURIComponent(s.replace(/\+/g, ' ')),
    ]) {
      try {
        const decoded = decode(secret);
        if (decoded.length >= MIN_SECRET_LENGTH) forms.add(decoded);
      } catch {
        // Not a valid escape sequence: no decoder turns it into anything else.
      }
    }
  }
  // Longest first, so a secret that contains another is blanked whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Blanks each configured secret wherever it appears, in any spelling: in a path, under any parameter name, in free text. */
export function maskSecretValues(text: string, secrets: readonly string[] = secretSettingValues()): string {
  let masked = text;
  for (const secret of secretsToMask(secrets)) masked = masked.replace(spellingPattern(secret), MASK);
  return masked;
}

/** What the developer log applies to every line: credential parameters of any address in it, then the secrets. */
export function maskLogLine(line: string, secrets: readonly string[] = secretSettingValues()): string {
  return maskSecretValues(
    line.replace(URL_IN_TEXT, (url) => maskUrl(url)),
    secrets,
  );
}

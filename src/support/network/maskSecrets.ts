/*
 * The developer log shows request addresses and headers; the build settings
 * put client secrets and API keys into them. These helpers blank the values
 * whose names say they are credentials before anything is logged.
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

/*
 * Response bodies are decoded by the "content-type" charset. JSON without a
 * charset is UTF-8; anything unnamed or unknown falls back to Latin-1. The
 * known charsets are UTF-8, Latin-1 and ASCII on every platform (the Android
 * runtime's TextDecoder knows only UTF-8). TextDecoder would read the Latin-1
 * and ASCII labels as windows-1252, so those two are decoded here by hand.
 */
export type BodyDecoder = (bytes: Uint8Array, fatal: boolean) => string;

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'ibm367',
  'cp367',
  'csascii',
]);

const utf8: BodyDecoder = (bytes, fatal) => new TextDecoder('utf-8', { fatal }).decode(bytes);

const latin1: BodyDecoder = (bytes) => fromCodes(bytes);

const ascii: BodyDecoder = (bytes, fatal) => {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad < 0) return fromCodes(bytes);
  if (fatal) throw new TypeError(`Invalid ASCII byte 0x${bytes[bad]?.toString(16)} at offset ${bad}`);
  return Array.from(bytes, (b) => (b > 0x7f ? '\ufffd' : String.fromCharCode(b))).join('');
};

export function decoderFor(contentType: string | undefined): BodyDecoder {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  if (charset !== undefined) return byLabel(charset) ?? latin1;
  return mediaType === 'application/json' ? utf8 : latin1;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined, fatal: boolean): string {
  return decoderFor(contentType)(bytes, fatal);
}

function byLabel(label: string): BodyDecoder | undefined {
  if (UTF8_LABELS.has(label)) return utf8;
  if (LATIN1_LABELS.has(label)) return latin1;
  if (ASCII_LABELS.has(label)) return ascii;
  return undefined;
}

function parseContentType(header: string): { mediaType: string; charset: string | undefined } {
  const [type = '', ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function fromCodes(bytes: Uint8Array): string {
  let text = '';
  // Chunked so large bodies stay under engines' argument-count limits.
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

import fs, { constants, type Stats } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';

import { decodeBody } from '../../src/providers/base_provider/charset';

/** A document the tools could not obtain at all: exit status 2. The message is a one-line reason. */
export class SourceError extends Error {
  override readonly name = 'SourceError';
}

/** Text that is not JSON, with the place where parsing stopped (1-based). */
export class NotJsonError extends Error {
  override readonly name = 'NotJsonError';

  constructor(
    readonly line: number,
    readonly column: number,
    reason: string,
  ) {
    super(`not JSON: ${reason} at line ${line}, column ${column}`);
  }
}

/** Bytes the app's decoder refuses, so its request fails before any JSON is read. */
export class NotTextError extends Error {
  override readonly name = 'NotTextError';
}

export const DEFAULT_TIMEOUT_MS = 15_000;
/** The longest delay a timer can wait; a longer one fires at once. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;
/** Far above any manifest or feed; a larger answer is not one. */
export const MAX_BYTES = 32 * 1024 * 1024;
const MAX_REDIRECTS = 5;
/** What a station's server sends a manifest or feed as; a file is read as if it came so. */
const FILE_CONTENT_TYPE = 'application/json';

/** The bytes of a document and the content type that tells the app how to decode them. */
export interface SourceBytes {
  bytes: Uint8Array;
  contentType: string | undefined;
  /** Read from a file, which stands for an answer sent as application/json. */
  file?: boolean;
}

export function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/**
 * Reads a regular file or fetches a URL, within `timeoutMs` in all and at most MAX_BYTES. Nothing
 * read is run or stored.
 */
export async function readSource(source: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<SourceBytes> {
  if (isUrl(source)) return fetchBytes(source, timeoutMs);
  return { bytes: await readFileBounded(source, timeoutMs), contentType: FILE_CONTENT_TYPE, file: true };
}

/** The text the app makes of the bytes: its charset rule, strict, a UTF-8 byte-order mark dropped. */
export function decodeAsApp(source: SourceBytes): string {
  try {
    return decodeBody(source.bytes, source.contentType, true);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    if (source.file) throw new NotTextError(`the bytes are not valid UTF-8 text (${detail})`);
    const type = source.contentType === undefined ? 'no content-type' : `content-type ${quote(source.contentType)}`;
    throw new NotTextError(`the bytes are not text in the charset the ${type} calls for (${detail})`);
  }
}

/** A FIFO, a device or a directory would block a read for ever or never end; only regular files are read. */
function notRegular(info: Stats): string | undefined {
  if (info.isFile()) return undefined;
  const kind = info.isDirectory()
    ? 'a directory'
    : info.isFIFO()
      ? 'a named pipe (FIFO)'
      : info.isSocket()
        ? 'a socket'
        : info.isCharacterDevice()
          ? 'a character device'
          : info.isBlockDevice()
            ? 'a block device'
            : 'not a file';
  return `it is ${kind}, not a regular file`;
}

function fileError(error: unknown): SourceError {
  if (error instanceof SourceError) return error;
  const code = (error as NodeJS.ErrnoException).code;
  return new SourceError(code === 'ENOENT' ? 'no such file' : `it cannot be read (${code ?? String(error)})`);
}

const tooLarge = () => new SourceError(`it is larger than ${MAX_BYTES} bytes, more than any manifest or feed`);

// Opening without blocking means a FIFO swapped in after the first look cannot hold the open.
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** Reads a regular file of at most MAX_BYTES, given up after `timeoutMs` (a stuck network mount, say). */
async function readFileBounded(file: string, timeoutMs: number): Promise<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(new SourceError(`reading it took longer than ${formatSeconds(timeoutMs)}`));
    }, timeoutMs);
  });
  const work = (async () => {
    const refusal = notRegular(await stat(file));
    if (refusal) throw new SourceError(refusal);
    const handle = await open(file, OPEN_FLAGS);
    try {
      const info = await handle.stat();
      const refused = notRegular(info);
      if (refused) throw new SourceError(refused);
      if (info.size > MAX_BYTES) throw tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      // The size from stat can be stale or zero (files under /proc); the count read is what bounds it.
      while (!expired) {
        const chunk = Buffer.alloc(64 * 1024);
        const { bytesRead } = await handle.read(chunk, 0, chunk.length, null);
        if (bytesRead === 0) break;
        size += bytesRead;
        if (size > MAX_BYTES) throw tooLarge();
        chunks.push(chunk.subarray(0, bytesRead));
      }
      return Buffer.concat(chunks);
    } finally {
      await handle.close();
    }
  })();
  // Abandoned on time-out; its later failure must not surface as an unhandled rejection.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, deadline]);
  } catch (error) {
    throw fileError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The same refusals for a caller that must read at once (the preview's poll); a regular file does not block. */
export function readFileSyncBounded(file: string): Buffer {
  try {
    const refusal = notRegular(fs.statSync(file));
    if (refusal) throw new SourceError(refusal);
    const fd = fs.openSync(file, OPEN_FLAGS);
    try {
      const info = fs.fstatSync(fd);
      const refused = notRegular(info);
      if (refused) throw new SourceError(refused);
      if (info.size > MAX_BYTES) throw tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      for (;;) {
        const chunk = Buffer.alloc(64 * 1024);
        const bytesRead = fs.readSync(fd, chunk, 0, chunk.length, null);
        if (bytesRead === 0) break;
        size += bytesRead;
        if (size > MAX_BYTES) throw tooLarge();
        chunks.push(chunk.subarray(0, bytesRead));
      }
      return Buffer.concat(chunks);
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    throw fileError(error);
  }
}

type Hop = { location: string } | SourceBytes;

class TimedOut extends Error {}

/**
 * A GET over node:http(s) that follows a few redirects. One time-out bounds the whole fetch, every
 * hop with its headers and body, so a chain of slow redirects cannot add up.
 */
async function fetchBytes(source: string, timeoutMs: number): Promise<SourceBytes> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimedOut()), timeoutMs);
  let url = source;
  let redirects = 0;
  const who = () => (url === source ? 'it' : url);
  try {
    for (;;) {
      const hop = await getOnce(url, who(), controller.signal);
      if (!('location' in hop)) return hop;
      if (redirects === MAX_REDIRECTS) throw new SourceError(`it redirects more than ${MAX_REDIRECTS} times`);
      let next: string;
      try {
        next = new URL(hop.location, url).toString();
      } catch {
        throw new SourceError(`${who()} redirects to ${quote(hop.location)}, which is not a valid address`);
      }
      if (!isUrl(next)) throw new SourceError(`${who()} redirects to ${quote(next)}, which is not an http(s) URL`);
      url = next;
      redirects += 1;
    }
  } catch (error) {
    if (!(error instanceof TimedOut)) throw error;
    const after = redirects === 0 ? '' : ` (${redirects} redirect${redirects === 1 ? '' : 's'}, last to ${url})`;
    throw new SourceError(`it did not answer within ${formatSeconds(timeoutMs)}${after}`);
  } finally {
    clearTimeout(timer);
  }
}

/** One request: a redirect's location, or a 200 answer's bytes. Rejects with TimedOut once `signal` aborts. */
function getOnce(url: string, who: string, signal: AbortSignal): Promise<Hop> {
  return new Promise((resolve, reject) => {
    let request: http.ClientRequest | undefined;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      request?.destroy();
      settle();
    };
    const fail = (error: Error) => finish(() => reject(error));
    const onAbort = () => fail(new TimedOut());
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort);
    const get = url.toLowerCase().startsWith('https:') ? https.get : http.get;
    try {
      request = get(url, { headers: { accept: 'application/json' } }, (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          return finish(() => resolve({ location }));
        }
        // The app takes only a 200 answer; any other fails its request.
        if (status !== 200) return fail(new SourceError(`${who} answered with status ${status}`));
        const declared = Number(response.headers['content-length']);
        if (declared > MAX_BYTES) return fail(new SourceError(`${who} announces ${declared} bytes, ${overLimit}`));
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_BYTES) fail(new SourceError(`${who} sent more than ${MAX_BYTES} bytes, ${overLimit}`));
          else chunks.push(chunk);
        });
        response.on('end', () =>
          finish(() => resolve({ bytes: Buffer.concat(chunks), contentType: response.headers['content-type'] })),
        );
        response.on('error', (error) => fail(new SourceError(`${who} broke off (${oneLine(error.message)})`)));
        response.on('close', () => {
          if (!response.complete) fail(new SourceError(`${who} broke off before the end of its answer`));
        });
      });
    } catch (error) {
      // node:http refuses some addresses that URL parsing lets through.
      return fail(new SourceError(`${who} is not an address that can be requested (${oneLine(errorMessage(error))})`));
    }
    request.on('error', (error: NodeJS.ErrnoException) =>
      fail(new SourceError(`${who} could not be reached (${error.code ?? oneLine(error.message)})`)),
    );
  });
}

const overLimit = 'more than any manifest or feed';

function formatSeconds(ms: number): string {
  // 300 gives "300 ms"; 1500 gives 15 tenths, shown as "1.5 s".
  return ms < 1000 ? `${ms} ms` : `${Math.round(ms / 100) / 10} s`;
}

/** A value from outside, quoted and cut short, so a message stays one readable line. */
function quote(text: string): string {
  return JSON.stringify(text.length > 200 ? `${text.slice(0, 200)}…` : text);
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** JSON.parse, with the line and column of the first fault. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // The engine's message gives no position for some faults, so the place is found here.
    const [offset, reason] = firstFault(text);
    const before = text.slice(0, offset);
    const line = before.split('\n').length;
    // On the first line lastIndexOf gives -1, so offset 0 is column 1. If the last newline before
    // the fault is at offset 18 and the fault at 21, the column is 3.
    const column = offset - before.lastIndexOf('\n');
    throw new NotJsonError(line, column, reason);
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
/**
 * The sticky flag makes a match start exactly at lastIndex instead of searching ahead. The same
 * holds for STRING_CHARS.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const STRING_CHARS = /(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*/y;

/**
 * Where JSON text first goes wrong, and how; run only on text that JSON.parse refused. A scanner
 * with its own stack, so that deep nesting cannot overflow it.
 */
export function firstFault(text: string): [offset: number, reason: string] {
  if (text.startsWith('\ufeff')) return [0, 'the text starts with a byte-order mark'];
  if (text.startsWith('\u00ef\u00bb\u00bf'))
    return [
      0,
      'the text starts with "ï»¿", a UTF-8 byte-order mark read as Latin-1 because the content-type does not say UTF-8',
    ];
  let i = 0;
  const stack: ('{' | '[')[] = [];
  let opened = false;
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i] as string)) i++;
  };
  const unexpected = (): [number, string] =>
    i >= text.length ? [i, 'the text ends early'] : [i, `unexpected ${JSON.stringify(text[i])}`];
  // Reads one value's start; containers push and are closed by the loop below.
  const value = (): [number, string] | undefined => {
    skip();
    const c = text[i];
    if (c === '{' || c === '[') {
      stack.push(c);
      opened = true;
      i++;
      return undefined;
    }
    if (c === '"') return string();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return undefined;
      }
    }
    NUMBER.lastIndex = i;
    if (NUMBER.exec(text) !== null && NUMBER.lastIndex > i) {
      i = NUMBER.lastIndex;
      return undefined;
    }
    return unexpected();
  };
  const string = (): [number, string] | undefined => {
    STRING_CHARS.lastIndex = i + 1;
    STRING_CHARS.exec(text);
    i = STRING_CHARS.lastIndex;
    if (text[i] === '"') {
      i++;
      return undefined;
    }
    if (i >= text.length) return [i, 'a text is not closed'];
    return text[i] === '\\' ? [i, 'a bad escape in a text'] : [i, 'a control character in a text'];
  };
  const key = (): [number, string] | undefined => {
    skip();
    if (text[i] !== '"')
      return i >= text.length ? unexpected() : [i, `expected a quoted key, found ${JSON.stringify(text[i])}`];
    const fault = string();
    if (fault) return fault;
    skip();
    if (text[i] !== ':') return i >= text.length ? unexpected() : [i, `expected ":", found ${JSON.stringify(text[i])}`];
    i++;
    return value();
  };
  let fault = value();
  while (fault === undefined && stack.length > 0) {
    skip();
    const open = stack[stack.length - 1];
    const close = open === '{' ? '}' : ']';
    if (opened) {
      opened = false;
      if (text[i] === close) {
        stack.pop();
        i++;
      } else {
        fault = open === '{' ? key() : value();
      }
    } else if (text[i] === close) {
      stack.pop();
      i++;
    } else if (text[i] === ',') {
      i++;
      fault = open === '{' ? key() : value();
    } else {
      fault = i >= text.length ? unexpected() : [i, `expected "," or "${close}", found ${JSON.stringify(text[i])}`];
    }
  }
  if (fault) return fault;
  skip();
  return i < text.length ? [i, `more text after the document: ${JSON.stringify(text[i])}`] : [i, 'not JSON'];
}

/*
 * Turns a file name or URL into text and that text into a JSON value, sorting failures into two
 * error classes that callers can tell apart. readSource chooses file or network by prefix, and
 * fetchText calls itself for each redirect until a body, an error or the timeout settles the
 * promise. parseJson leaves the parsing to JSON.parse; only when that refuses the text does
 * firstFault scan it again for the offset, which becomes a line and column. Calls share no state
 * except two sticky patterns, whose lastIndex is set before each match.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';

/** A document the tools could not obtain at all: exit status 2. */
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

export const DEFAULT_TIMEOUT_MS = 15_000;
/** Far above any manifest or feed; a larger answer is not one. */
const MAX_BYTES = 32 * 1024 * 1024;

export function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/** Reads a file or fetches a URL as text. Nothing read is run or stored. */
export async function readSource(source: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
  if (!isUrl(source)) {
    try {
      return await readFile(source, 'utf8');
    } catch (error) {
      // An absent file gets its own wording; other failures, such as a directory or denied access,
      // show the system's code.
      const code = (error as NodeJS.ErrnoException).code;
      throw new SourceError(
        code === 'ENOENT' ? `no such file: ${source}` : `cannot read ${source} (${code ?? String(error)})`,
      );
    }
  }
  return fetchText(source, timeoutMs, MAX_REDIRECTS);
}

const MAX_REDIRECTS = 5;

/** A GET over node:http(s), bounded in time and size; redirects are followed a few times. */
function fetchText(url: string, timeoutMs: number, redirects: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const get = url.toLowerCase().startsWith('https:') ? https.get : http.get;
    let settled = false;
    // The single way to settle this request. Timeout, network error, oversize and normal end can
    // all call it, and the first one wins; destroying the request may raise further events, which
    // the settled flag then ignores.
    const finish = (error: SourceError | undefined, text?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.destroy();
      if (error) reject(error);
      else resolve(text ?? '');
    };
    // Runs until the body has ended, not just until the first byte, so a server that trickles data
    // is cut off too.
    const timer = setTimeout(
      () => finish(new SourceError(`${url} did not answer within ${formatSeconds(timeoutMs)}`)),
      timeoutMs,
    );
    const request = get(url, { headers: { accept: 'application/json' } }, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status >= 300 && status < 400 && location) {
        response.resume();
        // The count starts at MAX_REDIRECTS and falls by one per hop: five redirects are followed,
        // and a sixth is an error.
        if (redirects === 0) return finish(new SourceError(`${url} redirects too many times`));
        // A location may be relative, so it is resolved against the address that sent it.
        const next = new URL(location, url).toString();
        if (!isUrl(next)) return finish(new SourceError(`${url} redirects to ${next}, which is not an http(s) URL`));
        clearTimeout(timer);
        // Marks this hop as done without settling the promise, which the next call does. Every hop
        // starts a fresh timer, so a chain of redirects can take longer than timeoutMs in total.
        settled = true;
        fetchText(next, timeoutMs, redirects - 1).then(resolve, reject);
        return;
      }
      if (status < 200 || status > 299) {
        response.resume();
        return finish(new SourceError(`${url} answered with status ${status}`));
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // The size is tested as chunks arrive, so an oversized body is dropped early and never
        // held in full.
        if (size > MAX_BYTES)
          finish(new SourceError(`${url} sent more than ${MAX_BYTES} bytes, more than any manifest or feed`));
        else chunks.push(chunk);
      });
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them. TextDecoder also drops a leading byte-order mark, which reading a file as
      // utf8 keeps.
      response.on('end', () => finish(undefined, new TextDecoder('utf-8').decode(Buffer.concat(chunks))));
      response.on('error', (error) => finish(new SourceError(`${url} broke off (${error.message})`)));
    });
    request.on('error', (error: NodeJS.ErrnoException) =>
      finish(new SourceError(`${url} could not be reached (${error.code ?? error.message})`)),
    );
  });
}

function formatSeconds(ms: number): string {
  // 300 gives "300 ms"; 1500 gives 15 tenths, shown as "1.5 s".
  return ms < 1000 ? `${ms} ms` : `${Math.round(ms / 100) / 10} s`;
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
  let i = 0;
  const stack: ('{' | '[')[] = [];
  // True just after a bracket was read, when the container may close at once or take its first
  // element without a comma.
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
    // A lone "-" does not match and is reported as unexpected. In "01" only the 0 matches, and the
    // 1 is then reported by whatever expects a comma or the end.
    if (NUMBER.exec(text) !== null && NUMBER.lastIndex > i) {
      i = NUMBER.lastIndex;
      return undefined;
    }
    return unexpected();
  };
  const string = (): [number, string] | undefined => {
    STRING_CHARS.lastIndex = i + 1;
    // The pattern also matches nothing at all, so lastIndex ends at the first character that
    // cannot belong to the text, or stays right after the opening quote.
    STRING_CHARS.exec(text);
    i = STRING_CHARS.lastIndex;
    if (text[i] === '"') {
      i++;
      return undefined;
    }
    if (i >= text.length) return [i, 'a text is not closed'];
    // The pattern stops only at a quote, the end, a backslash that starts no valid escape, or a
    // control character; the first two are already handled.
    return text[i] === '\\' ? [i, 'a bad escape in a text'] : [i, 'a control character in a text'];
  };
  // Reads a whole member: the quoted key, the colon and the start of its value.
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
      // Cleared before the call below, since reading a nested container's bracket sets it again.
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
      // A comma must be followed by another element, so "[1,]" fails at the bracket as unexpected.
      fault = open === '{' ? key() : value();
    } else {
      fault = i >= text.length ? unexpected() : [i, `expected "," or "${close}", found ${JSON.stringify(text[i])}`];
    }
  }
  if (fault) return fault;
  skip();
  // The root value is complete here, so anything but white space after it is the fault. The last
  // answer is a fallback for text in which this scan finds nothing wrong.
  return i < text.length ? [i, `more text after the document: ${JSON.stringify(text[i])}`] : [i, 'not JSON'];
}

/*
 * Maps URL paths to files on disk and sends those files to the client. fileUnder turns a path into
 * an absolute file name, or undefined when there is no such file, and that name can be handed to
 * sendFile. sendFile works out the type, the length and the byte range, and it throws if the file
 * cannot be read by then.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m2ts': 'video/mp2t',
  '.pem': 'application/x-pem-file',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The absolute path of the file a URL path names under root, if it is a file there; never outside root. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Rooting the path at "/" before normalizing uses up leading ".." segments: "/../../a" becomes
  // "/a" and resolves to "a" under root.
  const absolute = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Root must be absolute and have no trailing separator, or nothing passes. The root folder
  // itself does not pass either.
  if (!absolute.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(absolute).isFile() ? absolute : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a file, honouring a single byte range so that video elements can seek. */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const size = fs.statSync(file).size;
  reply
    .header('content-type', contentTypeOf(file))
    .header('cache-control', 'no-cache')
    .header('accept-ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  // For 1000 bytes, "bytes=200-" gives 200 to 999 and "bytes=-200" gives 800 to 999. A list of
  // ranges does not match the pattern, so the whole file goes out with status 200.
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  }
  reply.header('content-length', String(end - start + 1));
  // An empty file has end at -1, which is no valid range for a read stream.
  if (request.method === 'HEAD' || size === 0) return reply.send();
  return reply.send(fs.createReadStream(file, { start, end }));
}

// npm run check -- manifest|ans <file or URL> [--json] [--kind story|story-feed|element-feed] [--timeout seconds]
import { type AnsKind, checkAns, guessKind } from './ansCheck';
import { type Finding, formatFinding } from './findings';
import {
  decodeAsApp,
  DEFAULT_TIMEOUT_MS,
  MAX_TIMEOUT_MS,
  NotJsonError,
  NotTextError,
  parseJson,
  readSource,
  type SourceBytes,
  SourceError,
} from './input';
import { checkManifest } from './manifestCheck';

/** 0: the app takes the document as it is; 1: it rejects it or empties part of it; 2: no document. */
export type ExitStatus = 0 | 1 | 2;

/**
 * Each call passes one message without its final newline; the message itself may span lines, as
 * the usage text and the JSON do.
 */
export interface Output {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = [
  'usage: npm run check -- manifest <file or URL> [--json] [--timeout seconds]',
  '       npm run check -- ans <file or URL> [--json] [--kind story|story-feed|element-feed] [--timeout seconds]',
].join('\n');

/**
 * Used both to validate `--kind` and to list the choices in its error message.
 */
const KINDS: readonly AnsKind[] = ['story', 'story-feed', 'element-feed'];

/**
 * `kind` stays absent unless it was given, which tells `runCheck` to guess it. The time-out is in
 * milliseconds, though the command line takes seconds.
 */
interface Options {
  tool: 'manifest' | 'ans';
  source: string;
  json: boolean;
  kind?: AnsKind;
  timeoutMs: number;
}

/**
 * Returns the options, or a string saying what is wrong with them. Flags may stand before, between
 * or after the tool and source, and a repeated flag takes its last value.
 */
function parseArgs(argv: readonly string[]): Options | string {
  const rest: string[] = [];
  let json = false;
  let kind: AnsKind | undefined;
  let timeoutMs = DEFAULT_TIMEOUT_MS;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--json') json = true;
    else if (arg === '--kind') {
      // Takes the next argument whatever it looks like. At the end of the list it is undefined,
      // which is not in `KINDS` and so is refused too.
      const value = argv[++i];
      if (!KINDS.includes(value as AnsKind)) return `--kind takes one of ${KINDS.join(', ')}`;
      kind = value as AnsKind;
    } else if (arg === '--timeout') {
      const value = argv[++i] ?? '';
      // Plain decimals only: Number() would also take "", "0x10" and "Infinity".
      const seconds = /^(?:\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : NaN;
      // Written as a negation because every comparison with NaN is false: `seconds <= 0` would let
      // a malformed value through.
      if (!(seconds > 0)) return '--timeout takes a number of seconds above 0, such as 30 or 0.5';
      // 2147483 s passes as 2147483000 ms, while 2147484 s exceeds the limit of 2147483647 ms.
      if (seconds * 1000 > MAX_TIMEOUT_MS)
        return `--timeout takes at most ${Math.floor(MAX_TIMEOUT_MS / 1000)} seconds (almost 25 days)`;
      timeoutMs = seconds * 1000;
    } else if (arg.startsWith('--')) return `unknown option ${arg}`;
    else rest.push(arg);
  }
  const [tool, source, ...extra] = rest;
  if (tool !== 'manifest' && tool !== 'ans') return 'name the tool: manifest or ans';
  if (source === undefined)
    return `name the ${tool === 'manifest' ? 'manifest' : 'document'} to check: a file or an http(s) URL`;
  if (extra.length > 0) return `one document at a time (also given: ${extra.join(' ')})`;
  // Tested after the loop because `--kind` may come before the tool's name.
  if (kind !== undefined && tool === 'manifest') return '--kind is for ans documents';
  return { tool, source, json, ...(kind ? { kind } : {}), timeoutMs };
}

/**
 * Reads, decodes, parses and checks in turn, stopping at the first stage that fails. Failures it
 * expects become a status; any other error is rethrown to the caller.
 */
export async function runCheck(argv: readonly string[], io: Output): Promise<ExitStatus> {
  const options = parseArgs(argv);
  if (typeof options === 'string') {
    io.err(`${options}\n${USAGE}`);
    return 2;
  }
  const { tool, source, json } = options;
  let bytes: SourceBytes;
  try {
    bytes = await readSource(source, options.timeoutMs);
  } catch (error) {
    // Only a `SourceError` means the document could not be obtained. Anything else is unexpected
    // and keeps its stack.
    if (!(error instanceof SourceError)) throw error;
    const line = `${source} could not be had: ${error.message}`;
    // With `--json` the reason goes to both streams, so a program parsing standard output still
    // gets an object.
    if (json) io.out(JSON.stringify({ source, tool, error: line }, null, 2));
    io.err(line);
    return 2;
  }
  const fails = tool === 'manifest' ? 'keeps its previous manifest' : 'fails the request';
  let document: unknown;
  try {
    document = parseJson(decodeAsApp(bytes));
  } catch (error) {
    // The bytes did arrive, so text or JSON faults count as a rejected document with status 1, not
    // as a missing one.
    if (!(error instanceof NotJsonError || error instanceof NotTextError)) throw error;
    // The empty path stands for the document root. Line and column exist only for JSON faults, as
    // undecodable bytes yield no text to count in.
    const finding: Finding & { line?: number; column?: number } = {
      severity: 'error',
      path: '',
      message: `${error.message}: the app ${fails}`,
      ...(error instanceof NotJsonError ? { line: error.line, column: error.column } : {}),
    };
    report(io, json, {
      source,
      tool,
      ...(tool === 'manifest' ? { accepted: false } : { loads: false }),
      findings: [finding],
    });
    return 1;
  }
  if (tool === 'manifest') {
    const result = checkManifest(document);
    report(io, json, { source, tool, ...result });
    if (!json)
      io.out(
        result.accepted ? 'The app installs this manifest.' : 'The app rejects this manifest and keeps the one it has.',
      );
    // Warnings do not affect the status: a manifest that is accepted with warnings still gives 0.
    return result.accepted ? 0 : 1;
  }
  // An explicit `--kind` overrides the guess made from the document.
  const result = checkAns(document, options.kind ?? guessKind(document));
  report(io, json, { source, tool, ...result });
  const errors = result.findings.some((f) => f.severity === 'error');
  if (!json) {
    io.out(
      !result.loads
        ? `The app fails to load this ${result.kind}.`
        : errors
          ? `The app loads this ${result.kind} but empties the records above.`
          : `The app loads this ${result.kind} as it is.`,
    );
  }
  return errors ? 1 : 0;
}

function report(
  io: Output,
  json: boolean,
  result: { source: string; findings: Finding[] } & Record<string, unknown>,
): void {
  if (json) {
    io.out(JSON.stringify(result, null, 2));
    return;
  }
  // Naming the kind lets the user notice when a guess went wrong.
  io.out(`${result.source}${typeof result.kind === 'string' ? ` (read as ${result.kind})` : ''}`);
  for (const finding of result.findings) io.out(`  ${formatFinding(finding)}`);
  // With only two severities, whatever is not an error is a warning: four findings with one error
  // print as `1 error(s), 3 warning(s)`.
  const errors = result.findings.filter((f) => f.severity === 'error').length;
  io.out(`${errors} error(s), ${result.findings.length - errors} warning(s)`);
}

// True only when started as a command, so tests can import `runCheck` without running it.
if (require.main === module) {
  runCheck(process.argv.slice(2), {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
  }).then(
    (status) => {
      // The nested writes below call back after earlier output has been flushed, first on one
      // stream and then on the other. Exiting directly could cut off a report sent through a pipe.
      process.exitCode = status;
      // A file read abandoned at its time-out may still hold the event loop; the answer is already out.
      process.stdout.write('', () => process.stderr.write('', () => process.exit(status)));
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exitCode = 2;
    },
  );
}

/**
 * Types the set-up checks for TypeScript callers: each problem check gives the message to print,
 * or undefined when all is well.
 */
type Env = Readonly<Record<string, string | undefined>>;

export function satisfies(version: string, range: string): boolean;
export function nodeProblem(version: string, range: string | undefined): string | undefined;
export function installProblem(root: string): string | undefined;
export function portProblem(variable: string, env: Env): Promise<string | undefined>;
export function preflight(options: {
  root: string;
  version: string;
  env: Env;
  ports: string[];
}): Promise<string | undefined>;

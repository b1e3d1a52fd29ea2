// Run first by npm start, npm run dev, npm run sim and npm test: one line for the set-up mistakes that
// otherwise end in a stack trace from deep inside Expo or Metro. No dependencies, and syntax that old
// Node versions still parse, since an old Node is one of the mistakes.
'use strict';

const fs = require('fs');
const net = require('net');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** The ports a command may name, with the host it binds and its default. */
const PORTS = {
  SIM_PORT: {
    fallback: 4600,
    host: () => process.env.SIM_HOST || '127.0.0.1',
    what: 'the station simulator',
    usual: 'another npm start, npm run sim or npm run dev',
  },
  // Metro listens on every interface.
  DEV_PORT: {
    fallback: 8081,
    host: () => undefined,
    what: "Expo's development server",
    usual: 'another npm run dev or Metro',
  },
};

function versionParts(text) {
  const parts = String(text).replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) => Number(parts[i] || 0));
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** One comparator of an npm range (^, ~, >=, >, <=, <, = or none); undefined when it is of another kind. */
function comparatorHolds(version, comparator) {
  const m = /^(\^|~|>=|<=|>|<|=)?v?(\d+(?:\.\d+){0,2})$/.exec(comparator);
  if (!m) return undefined;
  const base = versionParts(m[2]);
  const c = compare(version, base);
  switch (m[1]) {
    case '^':
      return c >= 0 && version[0] === base[0];
    case '~':
      return c >= 0 && version[0] === base[0] && version[1] === base[1];
    case '>=':
      return c >= 0;
    case '>':
      return c > 0;
    case '<=':
      return c <= 0;
    case '<':
      return c < 0;
    default:
      return c === 0;
  }
}

/** Whether a Node version is in an npm range; a range this reader does not understand lets every version by. */
function satisfies(versionText, range) {
  const version = versionParts(versionText);
  let understood = true;
  const any = range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        const holds = comparatorHolds(version, comparator);
        if (holds === undefined) understood = false;
        return holds !== false;
      }),
  );
  return any || !understood;
}

function nodeProblem(version, range) {
  if (!range || satisfies(version, range)) return undefined;
  return `This project needs Node ${range} ("engines" in package.json), and this is Node ${version}: install one of those (nvm install reads .nvmrc).`;
}

function installProblem(root) {
  if (fs.existsSync(path.join(root, 'node_modules', 'expo', 'package.json'))) return undefined;
  return "The project's packages are not installed (there is no node_modules/expo): run npm install first.";
}

/** How to rerun the same command with another port, as the user typed it. */
function rerun(variable, port) {
  const event = process.env.npm_lifecycle_event;
  const command = !event ? 'npm start' : event === 'start' || event === 'test' ? `npm ${event}` : `npm run ${event}`;
  return `${variable}=${port + 1} ${command}`;
}

/** Resolves to a message when the port named by that variable cannot be listened on, else to undefined. */
function portProblem(variable, env) {
  const spec = PORTS[variable];
  if (!spec) return Promise.resolve(`preflight: unknown port variable ${variable}`);
  const text = env[variable];
  const port = text ? Number(text) : spec.fallback;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return Promise.resolve(`${variable} is not a port number (0 to 65535): ${text}`);
  }
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        resolve(
          `Port ${port} is in use, so ${spec.what} cannot start there: stop what holds it (${spec.usual}?) or set ${variable} to a free port, e.g. ${rerun(variable, port)}`,
        );
      } else {
        resolve(
          `${spec.what} cannot listen on port ${port} (${error.code || error.message}): set ${variable} to another port`,
        );
      }
    });
    server.listen({ port: port, host: spec.host(), exclusive: true }, () => server.close(() => resolve(undefined)));
  });
}

/** The first set-up problem for a command that needs these port variables, or undefined. */
function preflight(options) {
  const pkg = JSON.parse(fs.readFileSync(path.join(options.root, 'package.json'), 'utf8'));
  const problem = nodeProblem(options.version, pkg.engines && pkg.engines.node) || installProblem(options.root);
  if (problem) return Promise.resolve(problem);
  return options.ports.reduce(
    (earlier, variable) => earlier.then((found) => found || portProblem(variable, options.env)),
    Promise.resolve(undefined),
  );
}

module.exports = { satisfies, nodeProblem, installProblem, portProblem, preflight };

if (require.main === module) {
  preflight({ root: ROOT, version: process.versions.node, env: process.env, ports: process.argv.slice(2) }).then(
    (problem) => {
      if (problem) {
        console.error(problem);
        process.exit(1);
      }
    },
  );
}

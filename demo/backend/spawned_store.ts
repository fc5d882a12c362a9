/**
 * Test helpers: the demo store as a process of its own (node with the tsx loader, one process, so
 * a signal reaches the store itself), and calls of the backend's HTTP API.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as http from 'node:http';
import * as path from 'node:path';

import { API_PATH } from '../../src/platform/backend/core/wire';

const ROOT = path.join(__dirname, '..', '..');

export interface SpawnedStore {
  url: string;
  child: ChildProcess;
  /** Everything it wrote so far (stdout and stderr). */
  output(): string;
  /** Resolves when the process has ended. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function run(env: Record<string, string>): {
  child: ChildProcess;
  output: () => string;
  exited: SpawnedStore['exited'];
} {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('demo', 'store', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c) => (out += String(c)));
  child.stderr!.on('data', (c) => (out += String(c)));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, output: () => out, exited };
}

/** Starts a store on `dataDir`; resolves once it listens. */
export async function spawnStore(dataDir: string, env: Record<string, string> = {}): Promise<SpawnedStore> {
  const { child, output, exited } = run({ ...env, DEMO_STORE_DATA: dataDir });
  const url = await new Promise<string>((resolve, reject) => {
    const check = (): void => {
      const m = /listening on (\S+)/.exec(output());
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', check);
    void exited.then(({ code }) => reject(new Error(`demo store exited (${code}): ${output()}`)));
  });
  return { url, child, output, exited };
}

/** Runs a store on `dataDir` that is expected not to start; resolves with its exit code and output. */
export async function failedStart(dataDir: string): Promise<{ code: number | null; output: string }> {
  const { child, output, exited } = run({ DEMO_STORE_DATA: dataDir });
  const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
  const { code } = await exited;
  clearTimeout(timer);
  return { code, output: output() };
}

export interface Answer {
  status: number;
  /** The parsed JSON, undefined when the answer is not JSON. */
  body: unknown;
  text: string;
  bytes: Buffer;
}

/** One request; the body is sent as given (a text) or as JSON. */
export function request(
  base: string,
  method: string,
  p: string,
  body?: string | Buffer | object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const bytes =
    body === undefined ? undefined : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(p, base), { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let parsed: unknown = undefined;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode ?? 0, body: parsed, text, bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/** A call of a backend route with a JSON body. */
export function api(base: string, route: string, body: unknown, bearer?: string): Promise<Answer> {
  return request(base, 'POST', `/${API_PATH}${route}`, JSON.stringify(body), {
    'Content-Type': 'application/json',
    ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
  });
}

/** Signs in and answers the bearer token. */
export async function signIn(base: string, email: string, password: string): Promise<string> {
  const a = await api(base, 'auth/signIn', { email, password });
  const token = (a.body as { token?: unknown }).token;
  if (a.status !== 200 || typeof token !== 'string') throw new Error(`sign-in failed: ${a.text}`);
  return token;
}

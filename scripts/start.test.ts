// A second ./scripts/start while the first runs (its ports taken, its books kept) ends at once
// with one line naming what is in use, before it builds over the running app's files.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../sample-service/http/server';

/** A port of this machine held by a server of the test's, as a running start holds its own. */
function heldPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () =>
      resolve({ port: (server.address() as { port: number }).port, server }),
    );
  });
}

async function freePort(): Promise<number> {
  const { port, server } = await heldPort();
  await new Promise((done) => server.close(done));
  return port;
}

/** Runs ./scripts/start with `env`; its status and what it printed, or a failure past `limitMs`. */
function start(
  env: Record<string, string>,
  limitMs = 15_000,
): Promise<{ status: number | null; lines: string[] }> {
  return new Promise((resolve, reject) => {
    const child = spawn('bash', ['scripts/start'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A process group of its own: one that went on to build and serve is ended whole.
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      process.kill(-child.pid!, 'SIGTERM');
      reject(new Error(`./scripts/start still ran after ${limitMs} ms: ${output}`));
    }, limitMs);
    child.once('exit', (status) => {
      clearTimeout(timer);
      resolve({ status, lines: output.split('\n').filter((line) => line.trim() !== '') });
    });
  });
}

describe('a second ./scripts/start', () => {
  const folder = mkdtempSync(join(tmpdir(), 'start-test-'));
  const books = join(folder, 'books.jsonl');
  let held: { port: number; server: Server };
  let keeping: RunningSampleService;

  beforeAll(async () => {
    held = await heldPort();
    // The first start's service, keeping its books in the file.
    keeping = await startSampleService(0, { dataFile: books });
  });
  afterAll(async () => {
    held.server.close();
    await keeping.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    [
      'the sample service',
      'PORT',
      /^Port (\d+) \(the sample service\) is in use.*PORT=<port> chooses another$/,
    ],
    ['the app', 'APP_PORT', /^Port (\d+) \(the app\) is in use.*APP_PORT=<port> chooses another$/],
  ])('whose port for %s is in use ends with one line naming the port', async (_what, taken, line) => {
    const env = {
      PORT: String(await freePort()),
      APP_PORT: String(await freePort()),
      SAMPLE_DATA_FILE: join(folder, `${taken}.jsonl`),
      [taken]: String(held.port),
    };
    const { status, lines } = await start(env);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect(lines[0]).toContain(`Port ${held.port} `);
    expect(status).not.toBe(0);
  });

  it('whose books another running service keeps ends with the service’s one line, before any build', async () => {
    const env = {
      PORT: String(await freePort()),
      APP_PORT: String(await freePort()),
      SAMPLE_DATA_FILE: books,
    };
    const { status, lines } = await start(env);
    expect(lines).toEqual([
      `Books: ${books} is kept by another running service (process ${process.pid}): stop it, or give this one another SAMPLE_DATA_FILE`,
    ]);
    expect(status).not.toBe(0);
  });
});

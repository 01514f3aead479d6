// For tests of the service as a process of its own (`npm run service`): started
// on a free loopback port with the environment given, ended by a signal.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { FIXTURES_BOOKS_DAY } from '../seed/books_day';

export interface ServiceProcess {
  url: string;
  /** What it printed so far, both streams. */
  output: () => string;
  /** Sends `signal` (default SIGKILL) and resolves with the signal that ended it. */
  stop: (signal?: NodeJS.Signals) => Promise<NodeJS.Signals | null>;
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const running = new Set<ChildProcess>();

/**
 * Starts the service (this checkout's, or that of the checkout at `root`: another commit's, timed
 * beside this one); resolves with its address once it listens.
 */
export function startServiceProcess(env: Record<string, string>, root = ROOT): Promise<ServiceProcess> {
  // Node itself runs the service (tsx as its loader), so a signal reaches the service, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sample-service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SAMPLE_TEST_CONTROLS: '',
      SAMPLE_DATA_FILE: '',
      SAMPLE_FRESH: '',
      // The fixtures' own dates, as the tests read them.
      SAMPLE_BOOKS_DAY: FIXTURES_BOOKS_DAY,
      PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const stop = (signal: NodeJS.Signals = 'SIGKILL') =>
    new Promise<NodeJS.Signals | null>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done(child.signalCode);
      child.once('exit', (_code, ended) => done(ended));
      child.kill(signal);
    });
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      if (url) resolve({ url, output: () => output, stop });
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${output}`)));
  });
}

/** Ends every service still running (a test's clean-up). */
export async function stopServiceProcesses(): Promise<void> {
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill('SIGKILL');
        }),
    ),
  );
}

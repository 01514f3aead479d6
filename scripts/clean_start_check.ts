// The README's first command as a newcomer runs it: ./scripts/start on a clone of the commit under
// test (argument, default HEAD; what is not committed is no part of it) with nothing but what git holds, its packages by its own npm ci,
// on ports of its own (START_CHECK_PORT, START_CHECK_APP_PORT: apart from the defaults and the
// browser-test shards'), and no other variable of ours. It waits for the banner, loads the app,
// finds no build warning before it and the service's root naming the app, signs the demo account in
// through the sample service, reads a list and makes a record; stops
// the start as Ctrl-C does and finds every process it started ended; starts it again in the same
// clone and finds the record. A failure prints the start's last lines. Prints its time.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clientCredential } from '../sample-service/account/auth';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SERVICE_PORT = Number(process.env.START_CHECK_PORT ?? 28787);
const APP_PORT = Number(process.env.START_CHECK_APP_PORT ?? 24173);
/** The build runs beside the other steps of ./scripts/test, which take every core. */
const BANNER_WITHIN_MS = 300_000;
const ENDED_WITHIN_MS = 15_000;
const LAST_LINES = 30;
/** What a newcomer's shell holds: the machine's, none of the project's. */
const MACHINE_VARIABLES =
  /^(PATH|HOME|USER|LOGNAME|SHELL|TERM|LANG|LC_\w+|TZ|TMPDIR|(https?|no|all)_proxy)$/i;

class CheckFailed extends Error {}

/** A start running in the clone, its output so far and how it ended. */
interface Start {
  child: ChildProcess;
  output: () => string;
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function newcomerEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env))
    if (value !== undefined && MACHINE_VARIABLES.test(name)) env[name] = value;
  return { ...env, PORT: String(SERVICE_PORT), APP_PORT: String(APP_PORT) };
}

function launch(clone: string): Start {
  // A process group of its own, SIGINT not ignored: the group Ctrl-C reaches in a terminal.
  const child = spawn('bash', ['scripts/start'], {
    cwd: clone,
    env: newcomerEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  return { child, output: () => output, ended };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function untilBanner(start: Start): Promise<string> {
  let over = false;
  const timer = setTimeout(() => (over = true), BANNER_WITHIN_MS);
  try {
    while (!over) {
      if (start.child.exitCode !== null || start.child.signalCode !== null)
        throw new CheckFailed(`./scripts/start ended before its banner (${describeEnd(start.child)})`);
      if (/^ {2}Ctrl-C stops both\.$/m.test(start.output())) return start.output();
      await sleep(200);
    }
    throw new CheckFailed(`./scripts/start showed no banner within ${BANNER_WITHIN_MS / 1000} s`);
  } finally {
    clearTimeout(timer);
  }
}

const describeEnd = (child: ChildProcess) =>
  child.signalCode ? `signal ${child.signalCode}` : `status ${child.exitCode}`;

/** Every process below `pid`, by the machine's process table. */
function descendants(pid: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((row) => row.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [child, of] of rows)
      if (of === parent) {
        found.push(child);
        walk(child);
      }
  };
  walk(pid);
  return found;
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Ctrl-C: SIGINT to the start's process group; then the start and all it started must end. How many it ran. */
async function interrupt(start: Start): Promise<number> {
  const started = descendants(start.child.pid!);
  process.kill(-start.child.pid!, 'SIGINT');
  const timeout = sleep(ENDED_WITHIN_MS).then(() => null);
  const end = await Promise.race([start.ended, timeout]);
  if (!end) throw new CheckFailed(`./scripts/start still ran ${ENDED_WITHIN_MS / 1000} s after SIGINT`);
  if (end.code !== 130 && end.signal !== 'SIGINT')
    throw new CheckFailed(`./scripts/start ended on SIGINT with ${describeEnd(start.child)}, not 130`);
  for (let waited = 0; waited < ENDED_WITHIN_MS; waited += 200) {
    if (!started.some(alive)) return started.length;
    await sleep(200);
  }
  const left = started.filter(alive);
  const names = execFileSync('ps', ['-o', 'pid=,args=', '-p', left.join(',')], { encoding: 'utf8' });
  for (const pid of left) process.kill(pid, 'SIGKILL');
  throw new CheckFailed(`processes the start ran outlived it after SIGINT:\n${names.trimEnd()}`);
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

async function call(path: string, init: RequestInit = {}): Promise<Answer> {
  const answer = await fetch(`http://127.0.0.1:${SERVICE_PORT}${path}`, init);
  const text = await answer.text();
  try {
    return { status: answer.status, body: JSON.parse(text) as Record<string, unknown> };
  } catch {
    return { status: answer.status, body: { text } };
  }
}

function expectStatus(what: string, answer: Answer, status: number): void {
  if (answer.status !== status)
    throw new CheckFailed(`${what}: ${answer.status}, not ${status}: ${JSON.stringify(answer.body)}`);
}

/** The app's page and the script it loads, as a browser fetches them from the address in the banner. */
async function loadApp(banner: string): Promise<void> {
  const address = new RegExp(`App: +(http://127\\.0\\.0\\.1:${APP_PORT}/)`).exec(banner)?.[1];
  if (!address) throw new CheckFailed(`the banner names no app at port ${APP_PORT}`);
  const page = await fetch(address);
  const html = await page.text();
  const script = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (page.status !== 200 || !script) throw new CheckFailed(`the app's page at ${address}: ${page.status}`);
  const code = await fetch(new URL(script, address));
  if (code.status !== 200) throw new CheckFailed(`the app's script ${script}: ${code.status}`);
}

/** The service's root, opened from the banner's address: it names where the app is served. */
async function serviceRoot(banner: string): Promise<void> {
  const address = new RegExp(`Sample service: +(http://127\\.0\\.0\\.1:${SERVICE_PORT}/)`).exec(banner)?.[1];
  if (!address) throw new CheckFailed(`the banner names no sample service at port ${SERVICE_PORT}`);
  const root = await fetch(address);
  const app = `http://127.0.0.1:${APP_PORT}/`;
  if (root.status !== 200 || !(await root.text()).includes(`href="${app}"`))
    throw new CheckFailed(
      `the sample service's root at ${address} (${root.status}) does not name the app at ${app}`,
    );
}

/** Rollup's and Vite's warnings, which a newcomer reads as trouble: the start's build prints none. */
const BUILD_WARNING = /^\s*\(!\)|\[plugin [\w:-]+\]/m;

function noBuildWarning(output: string): void {
  const warning = BUILD_WARNING.exec(output);
  if (warning)
    throw new CheckFailed(
      `the start's build warned: ${output.slice(warning.index).split('\n', 3).join('\n')}`,
    );
}

/** The demo account the banner names, signed in as the app does; its session's headers. */
async function signIn(banner: string): Promise<Record<string, string>> {
  const demo = /^ {2}Demo account: (\S+) \/ (\S+)$/m.exec(banner);
  if (!demo) throw new CheckFailed('the banner names no demo account');
  // The start's default client (scripts/lib.sh).
  const client = clientCredential({ id: 'sample-client', secret: 'sample-secret' }, new Date());
  const me = await call('/api/v2/me', {
    headers: { authorization: `Bearer ${Buffer.from(`${demo[1]}:${demo[2]}`).toString('base64')}`, client },
  });
  expectStatus('signing the demo account in', me, 200);
  const companies = await call('/api/v2/user_companies', {
    headers: { authorization: `Bearer ${me.body.access_token as string}` },
  });
  expectStatus('its companies', companies, 200);
  const slug = (companies.body.results as { slug: string }[] | undefined)?.[0]?.slug;
  if (!slug) throw new CheckFailed('the demo account has no company');
  return {
    authorization: `Bearer ${me.body.access_token as string}`,
    slug,
    'content-type': 'application/json',
  };
}

async function firstRun(clone: string, mark: string): Promise<{ id: string; ended: number }> {
  const start = launch(clone);
  try {
    const banner = await untilBanner(start);
    noBuildWarning(banner);
    await loadApp(banner);
    await serviceRoot(banner);
    const session = await signIn(banner);
    const contacts = await call('/api/v2/contacts', { headers: session });
    expectStatus('the contacts list', contacts, 200);
    const made = await call('/api/v2/contacts', {
      method: 'POST',
      headers: session,
      body: JSON.stringify({
        name: mark,
        code: mark.toUpperCase().replace(/\W/g, ''),
        type: { customer: true },
      }),
    });
    expectStatus('a new contact', made, 201);
    return { id: made.body.id as string, ended: await interrupt(start) };
  } catch (error) {
    throw withLastLines(error, start);
  } finally {
    stopLeft(start);
  }
}

async function secondRun(clone: string, mark: string, id: string): Promise<number> {
  const start = launch(clone);
  try {
    const banner = await untilBanner(start);
    const session = await signIn(banner);
    const kept = await call(`/api/v2/contacts/${id}`, { headers: session });
    expectStatus('the contact the first run made', kept, 200);
    if (kept.body.name !== mark)
      throw new CheckFailed(`contact ${id} is ${String(kept.body.name)}, not ${mark}`);
    return await interrupt(start);
  } catch (error) {
    throw withLastLines(error, start);
  } finally {
    stopLeft(start);
  }
}

function withLastLines(error: unknown, start: Start): Error {
  const lines = start.output().trimEnd().split('\n').slice(-LAST_LINES).join('\n');
  const why = error instanceof Error ? error.message : String(error);
  return new CheckFailed(`${why}\n--- the start's last lines:\n${lines}`);
}

/** A start a failure left running is ended whole. */
function stopLeft(start: Start): void {
  if (start.child.exitCode !== null || start.child.signalCode !== null) return;
  for (const pid of [start.child.pid!, ...descendants(start.child.pid!)])
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // ended meanwhile
    }
}

async function main(): Promise<void> {
  const began = Date.now();
  const seconds = (from: number) => Math.round((Date.now() - from) / 1000);
  const commit = execFileSync('git', ['rev-parse', '--verify', `${process.argv[2] ?? 'HEAD'}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const folder = mkdtempSync(join(tmpdir(), 'clean-start-'));
  const clone = join(folder, 'clone');
  const times: string[] = [];
  try {
    execFileSync('git', ['clone', '-q', '--no-checkout', ROOT, clone]);
    execFileSync('git', ['checkout', '-q', '--detach', commit], { cwd: clone });
    console.log(`clean clone of ${commit.slice(0, 12)} in ${clone}, ports ${SERVICE_PORT} and ${APP_PORT}`);
    let from = Date.now();
    execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: clone,
      env: newcomerEnv(),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    times.push(`npm ci ${seconds(from)} s`);
    const mark = `Clean Start ${commit.slice(0, 8)}`;
    from = Date.now();
    const first = await firstRun(clone, mark);
    times.push(`first start ${seconds(from)} s`);
    from = Date.now();
    const second = await secondRun(clone, mark, first.id);
    times.push(`second start ${seconds(from)} s`);
    console.log(
      'a clean clone starts, serves the app, signs in and makes a contact; Ctrl-C ends it and the ' +
        `${first.ended} processes it ran; started again it holds the contact (and Ctrl-C ends its ${second})`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
    console.log(
      `(clean-clone start check: ${seconds(began)} s${times.length ? `: ${times.join(', ')}` : ''})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof CheckFailed ? `FAILED: ${error.message}` : error);
  process.exit(1);
});

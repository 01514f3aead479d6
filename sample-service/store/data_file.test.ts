// The books kept in a data file: a record answered 201 is there after a kill -9;
// a write appends what it changed, writes that end together share one sync; a
// damaged line costs only itself and the lines after it; a file that reads
// no books, or one written for other fixtures, is set aside and the service
// starts from the fixtures.
import {
  appendFileSync,
  cpSync,
  existsSync,
  linkSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { clientCredential } from '../account/auth';
import { fixturesMark } from './data_file_read';
import { FIXTURES_DIR } from './state';
import { resources, type ResourceDef } from '../http/resources';
import { callerOf, httpCaller } from '../testing/test_call';
import { startServiceProcess, stopServiceProcesses } from '../testing/test_process';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const CONTACTS = '/api/v2/contacts';
const BUSINESSES = '/api/v2/businesses';
const COMPANY_REGISTRATIONS = '/api/v2/company_registrations';
const USER_COMPANIES = '/api/v2/user_companies';
type JsonObject = Record<string, unknown>;
const NEGATIVE_STOCK = '/api/v2/company_settings/inventory.is_allow_negative_stock';
const folder = mkdtempSync(join(tmpdir(), 'sample-books-'));
let files = 0;
const newFile = () => join(folder, `books-${++files}.jsonl`);
afterAll(stopServiceProcesses);

// A disk that fills part-way through a write: `cutWrites` cuts the next write there and throws.
// Each sync is counted, with how far the file it synced reached; while `held` is a list, syncs end
// only when their callbacks in it are called.
const disk = vi.hoisted(() => ({
  cutWrites: false,
  syncs: 0,
  synced: 0,
  held: null as (() => void)[] | null,
}));
vi.mock('node:fs', async (actual) => {
  const fs = await actual<typeof import('node:fs')>();
  const writeSync = (fd: number, bytes: Buffer, offset = 0): number => {
    if (!disk.cutWrites) return fs.writeSync(fd, bytes, offset);
    disk.cutWrites = false;
    fs.writeSync(fd, bytes, offset, Math.floor((bytes.length - offset) / 2));
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  };
  const fdatasync = (fd: number, done: (error: Error | null) => void): void =>
    fs.fdatasync(fd, (error) => {
      const end = () => {
        disk.syncs++;
        disk.synced = fs.fstatSync(fd).size;
        done(error);
      };
      if (disk.held) disk.held.push(end);
      else end();
    });
  return { ...fs, default: { ...fs, writeSync, fdatasync }, writeSync, fdatasync };
});

let service: SampleService;
const call = callerOf(() => service);
const start = (
  file: string,
  options: { fresh?: boolean; fixturesDir?: string; resources?: ResourceDef[] } = {},
) => {
  service = createSampleService({ dataFile: file, testControls: false, ...options });
  return service;
};
const contact = (name: string) => ({ name, code: name.toUpperCase(), type: { customer: true } });
const namesOf = async () =>
  ((await call(`${CONTACTS}?per_page=200`, { headers: DEMO })).body.results as { name: string }[]).map(
    (c) => c.name,
  );
const fixtureCount = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'contacts.json'), 'utf8')) as unknown[])
  .length;
/** The ids of a list made anew: its own records' (contacts), and those of the two lists no company owns. */
const made = async (path: string, body: unknown, id: (answer: JsonObject) => string) => {
  const answer = await call(path, { method: 'POST', headers: DEMO, body });
  expect(answer.status).toBe(201);
  return id(answer.body);
};
const listed = async (path: string, name: (row: JsonObject) => unknown) =>
  ((await call(`${path}?per_page=200`, { headers: DEMO })).body.results as JsonObject[]).map(name);
const LISTS = [
  {
    list: 'a company book: its contacts',
    make: (name: string) => made(CONTACTS, contact(name), (a) => a.id as string),
    names: namesOf,
  },
  {
    list: 'the business types',
    // The app only reads them: a table that lets them be made stands for a list no company owns that is written.
    resources: resources.map((r) => (r.path === BUSINESSES ? { ...r, writes: ['create' as const] } : r)),
    make: (name: string) => made(BUSINESSES, { name }, (a) => a.id as string),
    names: () => listed(BUSINESSES, (row) => row.name),
  },
  {
    list: 'the company links',
    // A link's company is numbered 100 above the link.
    make: (name: string) =>
      made(COMPANY_REGISTRATIONS, { company: { name } }, (a) =>
        String(Number((a.company as JsonObject).id) - 100),
      ),
    names: () => listed(USER_COMPANIES, (row) => (row.company as JsonObject).name),
  },
];
/** The files set aside beside `file` (not its lock). */
const asideOf = (file: string) =>
  readdirSync(folder).filter(
    (name) => name.startsWith(`${file.slice(folder.length + 1)}.`) && !name.endsWith('.lock'),
  );

describe('books kept in a data file', () => {
  it('holds a record, a session and a setting across a kill -9 right after the 201', async () => {
    const file = newFile();
    const first = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const http = httpCaller(first.url);
    const credential = Buffer.from('demo@example.com:demo1234').toString('base64');
    const signIn = await http('/api/v2/me', {
      headers: {
        authorization: `Bearer ${credential}`,
        client: clientCredential({ id: 'sample-client', secret: 'sample-secret' }, new Date()),
      },
    });
    expect(signIn.status).toBe(200);
    const session = { authorization: `Bearer ${signIn.body.access_token as string}`, slug: 'demo-trading' };
    const setting = await http(NEGATIVE_STOCK, {
      method: 'PUT',
      headers: session,
      body: { value: true, reason: 'A count runs ahead of the invoices' },
    });
    expect(setting.status).toBe(200);
    const made = await http(CONTACTS, { method: 'POST', headers: session, body: contact('Kept Across') });
    expect(made.status).toBe(201);
    expect(await first.stop('SIGKILL')).toBe('SIGKILL');

    const second = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const again = httpCaller(second.url);
    const read = await again(`${CONTACTS}/${made.body.id as string}`, { headers: session });
    expect([read.status, read.body.name]).toEqual([200, 'Kept Across']);
    const settings = await again('/api/v2/company_setting', { headers: session });
    expect(settings.body['inventory.is_allow_negative_stock']).toBe(true);
    expect(second.output()).toContain(`Books: kept in ${file}`);
    await second.stop();
  });

  it('makes the folder of a file not there yet, keeping its books from the first start on', async () => {
    // As on a clean clone, whose sample-service/data git does not hold; not afresh.
    const file = join(folder, `not-yet-${++files}`, 'inner', 'books.jsonl');
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('First Day') })).status).toBe(
      201,
    );
    start(file);
    expect([service.notes, (await namesOf()).includes('First Day')]).toEqual([[], true]);
  });

  it('ends with one line naming a folder that cannot be made, and why', async () => {
    const blocking = newFile();
    writeFileSync(blocking, 'a file where the folder would be');
    const file = join(blocking, 'books.jsonl');
    const ended = await startServiceProcess({ SAMPLE_DATA_FILE: file }).then(
      () => 'listening',
      (error: Error) => error.message,
    );
    const [status, ...lines] = ended
      .replace(/^the service ended \((\d+)\): /, '$1\n')
      .trim()
      .split('\n');
    expect(Number(status)).not.toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(
        `^Books: the folder ${blocking} for ${file} cannot be made \\(EEXIST: file already exists`,
      ),
    ]);
  });

  it('refuses a file another running service keeps, by any name, and takes it once that one is gone', async () => {
    const file = newFile();
    const other = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const linked = join(folder, `linked-${files}.jsonl`);
    symlinkSync(file, linked);
    const linkedFolder = join(tmpdir(), `sample-books-link-${process.pid}-${files}`);
    symlinkSync(folder, linkedFolder);
    for (const name of [file, linked, join(linkedFolder, basename(file))])
      expect(() => start(name)).toThrow(/is kept by another running service \(process \d+\)/);
    await other.stop();
    expect(start(linked).notes).toEqual([]);
    rmSync(linkedFolder);
  });

  it('refuses a file that has a second name by a hard link, which no lock finds', async () => {
    const file = newFile();
    start(file);
    const linked = join(folder, `hard-${files}.jsonl`);
    linkSync(file, linked);
    for (const name of [file, linked])
      expect(() => start(name)).toThrow(/is one file under 2 names \(a hard link\)/);
    rmSync(linked);
    expect(start(file).notes).toEqual([]);
  });

  it('keeps every line before a damaged one in the middle, setting it and those after it aside', async () => {
    const file = newFile();
    start(file);
    for (const name of ['One', 'Two', 'Three', 'Four'])
      expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact(name) })).status).toBe(201);
    // The heading, the books as the start wrote them, then a line a write: the third write's cut in half.
    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines).toHaveLength(7);
    const third = lines[4];
    lines[4] = third.slice(0, third.length / 2);
    writeFileSync(file, lines.join('\n'));

    start(file);
    const aside = asideOf(file);
    expect(aside).toHaveLength(1);
    expect(service.notes).toEqual([
      `Books: ${file}: line 5 is not JSON: it and the 1 line after it (2 changes) left out, ` +
        `the 3 lines before it kept; their text is set aside as ${aside[0]}`,
    ]);
    expect(readFileSync(join(folder, aside[0]), 'utf8')).toBe(`${lines.slice(4).join('\n')}`);
    const names = await namesOf();
    expect([names.length, ['One', 'Two', 'Three', 'Four'].map((n) => names.includes(n))]).toEqual([
      fixtureCount + 2,
      [true, true, false, false],
    ]);
    // The ids the left-out lines handed out are not handed out again.
    const ids = (
      (await call(`${CONTACTS}?per_page=200`, { headers: DEMO })).body.results as JsonObject[]
    ).map((c) => Number(c.id));
    const next = await made(CONTACTS, contact('Five'), (a) => a.id as string);
    expect(Number(next)).toBeGreaterThan(Math.max(...ids) + 2);
    // The file was written anew from what was kept: the next start reads it without a word.
    start(file);
    expect([service.notes, (await namesOf()).includes('Five')]).toEqual([[], true]);
  });

  it('keeps the lines before one that does not fit the books, which changes nothing', async () => {
    const file = newFile();
    start(file);
    for (const name of ['Kept', 'Misfit'])
      expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact(name) })).status).toBe(201);
    const lines = readFileSync(file, 'utf8').split('\n');
    // The last write's line, splicing far past the end of its list after a change that would fit.
    const line = JSON.parse(lines[3]) as { changes: [string[], [number, number, unknown[]][]][] };
    const contacts = line.changes.find(([key]) => key.join() === `list,${CONTACTS}`);
    if (!contacts) throw new Error('the write changed no contacts');
    contacts[1].push([100000, 1, []]);
    lines[3] = JSON.stringify(line);
    writeFileSync(file, lines.join('\n'));

    start(file);
    expect(service.notes[0]).toMatch(
      /: line 4 does not fit the books before it: it and the 0 lines after it \(1 change\) left out, the 2 lines before it kept/,
    );
    const names = await namesOf();
    expect([names.includes('Kept'), names.includes('Misfit')]).toEqual([true, false]);
  });

  it('leaves out a last line cut off, keeping every line before it and its text aside', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Before') })).status).toBe(
      201,
    );
    appendFileSync(file, '{"changes":[[["list","/api/v2/con');
    start(file);
    expect(await namesOf()).toContain('Before');
    const aside = asideOf(file);
    expect(service.notes).toEqual([
      `Books: ${file}: a last line cut off, left out: its text is set aside as ${aside[0]}`,
    ]);
    expect(readFileSync(join(folder, aside[0]), 'utf8')).toBe('{"changes":[[["list","/api/v2/con');
    // The file was written anew whole: the next start reads it without a word.
    start(file);
    expect([service.notes, (await namesOf()).includes('Before')]).toEqual([[], true]);
  });

  // A line a call was answered on, cut by damage from outside (a copy cut short, a disk).
  describe.each(LISTS)('never hands out again the id of one of $list', ({ make, names, resources }) => {
    it.each([
      ['inside the record, past its id', (line: string, id: string) => line.indexOf(`"id":"${id}"`) + 12],
      ['just past the ids handed out', (line: string) => line.indexOf('],[["list"')],
    ])('in a last line cut %s', async (_, cutAt) => {
      const file = newFile();
      start(file, { resources });
      const id = await make('Cut Short');
      const text = readFileSync(file, 'utf8');
      const last = text.slice(text.lastIndexOf('\n', text.length - 2) + 1, -1);
      writeFileSync(file, text.slice(0, text.length - last.length - 1) + last.slice(0, cutAt(last, id)));

      start(file, { resources });
      expect(service.notes).toHaveLength(1);
      expect(readFileSync(join(folder, asideOf(file)[0]), 'utf8')).toBe(last.slice(0, cutAt(last, id)));
      expect(await names()).not.toContain('Cut Short');
      const next = await make('Next');
      expect(Number(next)).toBeGreaterThan(Number(id));
      // Nor after the next start, which reads the file written anew.
      start(file, { resources });
      expect(Number(await make('After'))).toBeGreaterThan(Number(next));
    });
  });

  it('writes the books whole after a write cut off part-way, so none before it is lost', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('First') })).status).toBe(
      201,
    );
    disk.cutWrites = true;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Cut') })).status).toBe(500);
    quiet.mockRestore();
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Third') })).status).toBe(
      201,
    );
    start(file);
    expect(service.notes).toEqual([]);
    expect(await namesOf()).toEqual(expect.arrayContaining(['First', 'Cut', 'Third']));
  });

  it.each([
    [
      'a line that does not read',
      (text: string) => text.replace('{"parts"', '{"parts"!'),
      /is damaged \(line 2 is not JSON\)/,
    ],
    ['cut inside its books', (text: string) => text.slice(0, text.length - 40), /no books after the heading/],
    ['empty', () => '', /no heading line/],
    [
      'written for other fixtures',
      (text: string) => text.replace(/"fixtures":"[0-9a-f]+"/, '"fixtures":"0000000000000000"'),
      /was written for other fixtures/,
    ],
  ])('sets aside a file %s and starts from the fixtures', async (_, damage, why) => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Lost') })).status).toBe(201);
    // A start writes the books anew as one line after the heading.
    start(file);
    const damaged = damage(readFileSync(file, 'utf8'));
    writeFileSync(file, damaged);

    start(file);
    expect(service.notes).toHaveLength(1);
    expect(service.notes[0]).toMatch(why);
    expect(service.notes[0]).toMatch(/set aside as .+; starting from the fixtures$/);
    const names = await namesOf();
    expect([names.length, names.includes('Lost')]).toEqual([fixtureCount, false]);
    const aside = asideOf(file);
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, aside[0]), 'utf8')).toBe(damaged);
  });

  it('tells fixtures apart by their content: a changed fixture file sets the books aside', async () => {
    const fixturesDir = join(folder, 'fixtures');
    cpSync(FIXTURES_DIR, fixturesDir, { recursive: true });
    const file = newFile();
    start(file, { fixturesDir });
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Old') })).status).toBe(201);
    start(file, { fixturesDir });
    expect([service.notes, (await namesOf()).includes('Old')]).toEqual([[], true]);

    const taxes = join(fixturesDir, 'taxes.json');
    writeFileSync(taxes, readFileSync(taxes, 'utf8').replace('"name":"', '"name":"New '));
    start(file, { fixturesDir });
    expect(service.notes[0]).toMatch(/was written for other fixtures: set aside/);
    expect((await namesOf()).includes('Old')).toBe(false);
  });

  it('starts from the fixtures when asked afresh, setting the books aside', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Earlier') })).status).toBe(
      201,
    );
    start(file, { fresh: true });
    expect((await namesOf()).includes('Earlier')).toBe(false);
    expect(service.notes[0]).toMatch(/is not read \(SAMPLE_FRESH=1\): set aside as/);
    expect(asideOf(file)).toHaveLength(1);
  });

  it('writes the books anew whole once the appended lines outgrow them, losing none', async () => {
    const file = newFile();
    start(file);
    const made = await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Moved') });
    // Each change appends the contact whole: 100 KB a line, so 1 MB of them is written anew as one.
    const moves = Array.from({ length: 16 }, (_, i) => `${i} ${'Jalan Panjang '.repeat(7500)}`);
    for (const address of moves) {
      const body = { ...contact('Moved'), addresses: [{ address }] };
      expect((await call(`${CONTACTS}/${made.body.id}`, { method: 'PUT', headers: DEMO, body })).status).toBe(
        200,
      );
    }
    await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Last') });
    expect(readFileSync(file, 'utf8').split('\n').length).toBeLessThan(moves.length);
    start(file);
    const read = await call(`${CONTACTS}/${made.body.id}`, { headers: DEMO });
    expect((read.body.addresses as { address: string }[])[0].address).toBe(moves[moves.length - 1]);
    expect(await namesOf()).toContain('Last');
    expect(existsSync(`${file}.writing`)).toBe(false);
  });

  it('reads a file of the earlier kind, which held each changed list whole', async () => {
    const file = newFile();
    const contacts = JSON.parse(readFileSync(join(FIXTURES_DIR, 'contacts.json'), 'utf8')) as object[];
    const heading = { format: 'sample-service books 1', fixtures: fixturesMark(FIXTURES_DIR) };
    const kept = [...contacts, { id: '900', ...contact('Kept Earlier') }];
    writeFileSync(
      file,
      `${JSON.stringify(heading)}\n${JSON.stringify({ parts: [[['list', CONTACTS], kept]] })}\n`,
    );
    start(file);
    expect([service.notes, (await namesOf()).includes('Kept Earlier')]).toEqual([[], true]);
  });
});

/** The lines a file holds after its heading and the whole books, parsed. */
const appendedLines = (file: string) =>
  readFileSync(file, 'utf8')
    .trimEnd()
    .split('\n')
    .slice(2)
    .map((line) => JSON.parse(line) as { changes: [string[], [number, number, { id?: string }[]][]][] });

describe('what a write appends', () => {
  it('is the records the call changed, not their lists', async () => {
    const file = newFile();
    start(file);
    const made = await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('One') });
    const id = made.body.id as string;
    await call(`${CONTACTS}/${id}`, { method: 'PUT', headers: DEMO, body: contact('One Again') });
    await call(`${CONTACTS}/${id}`, { method: 'DELETE', headers: DEMO, body: { reason: 'Made twice' } });
    const [create, update, removal] = appendedLines(file);
    const at = fixtureCount;
    expect(create.changes).toEqual([
      [['lastIds'], [[expect.any(Number), 0, [[CONTACTS, Number(id)]]]]],
      [['list', CONTACTS], [[at, 0, [expect.objectContaining({ id, name: 'One' })]]]],
    ]);
    expect(update.changes).toEqual([
      [['list', CONTACTS], [[at, 1, [expect.objectContaining({ id, name: 'One Again' })]]]],
    ]);
    expect(removal.changes).toEqual([[['list', CONTACTS], [[at, 1, []]]]]);
    start(file);
    expect(await namesOf()).not.toContain('One Again');
  });

  it('of an invoice, is the invoice, its journal lines and the stock it moved', async () => {
    const file = newFile();
    start(file);
    const made = await call('/api/v2/sales_invoices', {
      method: 'POST',
      headers: DEMO,
      body: {
        date: '2026-12-15',
        number: 'SI/KEPT/1',
        status: 'approved',
        customer: { id: '1' },
        warehouse: { id: '1' },
        line_amount_type: 'tax_exclusive',
        // 100,000 and PPN 11 %, as the invoice form sends them.
        line_items: [
          { product: { id: '1' }, unit: { id: '1' }, quantity: 1, unit_price: 100000, taxes: [{ id: '1' }] },
        ],
        total_amount: 111000,
        total_amount_origin: 111000,
      },
    });
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    const [line] = appendedLines(file);
    const changed = new Map(line.changes.map(([key, hunks]) => [key.at(-1), hunks.flatMap((h) => h[2])]));
    // The lists it only read (taxes, accounts, contacts...) are not in it.
    expect(new Map([...changed].map(([key, records]) => [key, records.length]))).toEqual(
      new Map([
        ['lastIds', 2],
        ['/api/v2/products', 1],
        // Receivable, sales and tax, and the piece leaving the stock at its cost.
        ['/api/v2/general_ledgers', 5],
        ['/api/v2/sales_invoices', 1],
        ['/api/v2/extras/inventory_by_warehouse', 1],
      ]),
    );
    const ledger = changed.get('/api/v2/general_ledgers') as { transaction: { id: string } }[];
    expect(ledger.every((l) => l.transaction.id === made.body.id)).toBe(true);
    start(file);
    const read = await call(`/api/v2/sales_invoices/${made.body.id}`, { headers: DEMO });
    expect(read.body.number).toBe('SI/KEPT/1');
  });

  it('of a warehouse renamed, is the warehouse alone: the stock rows kept before read by its new name', async () => {
    const file = newFile();
    start(file);
    const renamed = { name: 'Gudang Cabang', is_active: true, code: 'WH-CBG', reason: 'patch warehouse' };
    expect(
      (await call('/api/v2/warehouses/2', { method: 'PATCH', headers: DEMO, body: renamed })).status,
    ).toBe(200);
    const [line] = appendedLines(file);
    expect(line.changes.map(([key]) => key.at(-1))).toEqual(['/api/v2/warehouses']);
    // The fixtures' rows of Mineral Water still hold "Branch Warehouse": read after a restart, as now.
    start(file);
    const sheet = await call('/api/v2/extras/inventory_by_warehouse?product[id]=1', { headers: DEMO });
    expect(
      (sheet.body.results as { warehouse: { name: string; code: string } }[]).map((r) => [
        r.warehouse.name,
        r.warehouse.code,
      ]),
    ).toEqual([
      ['Main Warehouse', 'WH-MAIN'],
      ['Gudang Cabang', 'WH-CBG'],
    ]);
  });

  it('names the book of the company a record belongs to', async () => {
    const file = newFile();
    start(file);
    const headers = { ...DEMO, slug: 'demo-services' };
    const made = await call(CONTACTS, { method: 'POST', headers, body: contact('Elsewhere') });
    const [line] = appendedLines(file);
    expect(line.changes[1]).toEqual([
      ['book', 'demo-services', CONTACTS],
      [[expect.any(Number), 0, [expect.objectContaining({ id: made.body.id })]]],
    ]);
    start(file);
    expect((await call(`${CONTACTS}/${made.body.id}`, { headers })).body.name).toBe('Elsewhere');
  });

  it('shares one sync with the writes that end with it, each on disk before its answer', async () => {
    const file = newFile();
    start(file);
    const syncs = disk.syncs;
    const names = Array.from({ length: 20 }, (_, i) => `Together ${i}`);
    await Promise.all(
      names.map(async (name) => {
        const made = await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact(name) });
        expect(made.status).toBe(201);
        const onDisk = readFileSync(file).subarray(0, disk.synced).toString();
        expect(onDisk).toContain(`"name":"${name}"`);
      }),
    );
    expect(disk.syncs - syncs).toBeLessThan(names.length / 2);
    start(file);
    expect(await namesOf()).toEqual(expect.arrayContaining(names));
  });

  it('answers a read once the writes it may show are on disk', async () => {
    const file = newFile();
    start(file);
    const held: (() => void)[] = [];
    disk.held = held;
    const write = call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('On Its Way') });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    let answered = false;
    const read = namesOf().then((names) => {
      answered = true;
      return names;
    });
    // Turns enough for the read to be answered, were it not waiting.
    for (let turn = 0; turn < 20; turn++) await new Promise((done) => setImmediate(done));
    expect(answered).toBe(false);
    disk.held = null;
    held[0]();
    expect((await write).status).toBe(201);
    expect(await read).toContain('On Its Way');
  });

  it('loses no write answered when the service is killed -9 in the middle of many', async () => {
    const file = newFile();
    const running = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const http = httpCaller(running.url);
    const answered: string[] = [];
    let killing: Promise<unknown> | null = null;
    await Promise.all(
      Array.from({ length: 20 }, async (_, client) => {
        for (let i = 0; !killing; i++) {
          const name = `Busy ${client}-${i}`;
          const made = await http(CONTACTS, { method: 'POST', headers: DEMO, body: contact(name) }).catch(
            () => null,
          );
          if (made?.status === 201) answered.push(name);
          if (answered.length >= 100) killing ??= running.stop('SIGKILL');
        }
      }),
    );
    await killing;
    start(file);
    expect(await namesOf()).toEqual(expect.arrayContaining(answered));
  });
});

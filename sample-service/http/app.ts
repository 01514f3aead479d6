// The sample service: a local peer that speaks the client's REST API, for unit
// tests (in-process), browser tests and the local start.
import { Hono } from 'hono';
import { registerAccountEdits } from '../account/account_edits';
import { registerAttachments } from '../rules/attachments';
import { registerBook } from '../books/book';
import { registerCashFlows } from '../books/cash_flows';
import { registerCashTestBook } from '../seed/cash_test_book';
import { registerCashTransfers } from '../books/cash_transfers';
import { registerCurrencyRates } from '../books/currency_rates';
import { keepBooks } from '../store/data_file';
import { keptDaysMoved } from '../store/data_file_read';
import { apiGuard, registerAuth, type ClientPair } from '../account/auth';
import { registerCompanyFigures } from '../books/company_figures';
import { registerDocumentStatus, registerOrderProgress } from '../books/document_status';
import { registerResource, registerWriteRoads } from './generic_resource';
import { refuse, type Env } from './http';
import { registerManualJournals } from '../books/manual_journals';
import { registerMembers } from '../account/members';
import { registerMigration } from '../account/migration';
import { registerNotification } from '../account/notification';
import { registerPayments } from '../books/payments';
import { registerProductPictures } from '../rules/product_pictures';
import { registerProductRecords } from '../rules/product_records';
import { bodyNumberFault, bodyTextFault } from '../rules/body_rules';
import { bodyReader, failures, recorder, registerTestRoutes } from '../testing/recorder';
import { registerReceivablePayments } from '../books/receivable_payments';
import { registerRecordUses } from '../rules/record_uses';
import { rightsGuard } from './rights';
import { registerAutoNumbers, registerReferenceNumbers } from '../books/reference_numbers';
import { resources as defaultResources, type ResourceDef } from './resources';
import { searchKeyGuard } from './search_keys';
import { registerSignUp } from '../account/sign_up';
import { registerStatements } from '../books/statements';
import { registerStock } from '../books/stock';
import { registerStockTakings } from '../books/stock_takings';
import { SUMMARIES } from '../books/summaries';
import { readablePaths } from './paths';
import { registerSink } from './sink';
import { registerFlagPictures } from './flag_pictures';
import { registerRootPage } from './root_page';
import { boundedBodies, signInBound } from './limits';
import { registerTestSeed } from '../seed/test_seed';
import { corsOutsideTestRoutes, testRoutesOrigin, TEST_ROUTES } from '../testing/test_origin';
import { emptyState, FIXTURES_DIR, loadFixtures, type SampleState } from '../store/state';
import { daysToReach } from '../seed/books_day';

export interface SampleServiceOptions {
  /** The client pair the service accepts; default env SAMPLE_CLIENT_ID / SAMPLE_CLIENT_SECRET, then the placeholders. */
  client?: ClientPair;
  /** The clock of stamps and of the client credential's month code. */
  now?: () => Date;
  resources?: ResourceDef[];
  fixturesDir?: string;
  /** How many requests the recorder keeps (default 500). */
  recorderLimit?: number;
  /**
   * Whether the service is one for tests: it records the requests, takes
   * one-shot failures and mounts the "/__test/" routes. Default true for a
   * service made in-process; `npm run service` turns them on only with
   * SAMPLE_TEST_CONTROLS=1.
   */
  testControls?: boolean;
  /**
   * Where the app is served: the root page names it, and it is the one origin whose pages may
   * call the test routes; default env SAMPLE_APP_ORIGIN, else none.
   */
  appOrigin?: string;
  /** A file the books are kept in across restarts (data_file.ts); none = the fixtures in memory. */
  dataFile?: string;
  /** With `dataFile`: set what it holds aside and start from the fixtures. */
  fresh?: boolean;
  /**
   * The day the fixtures' latest document is moved to, every other day by as many days
   * (books_day.ts); none = the fixtures' own dates. A data file's books keep the move they were
   * made with.
   */
  booksDay?: string;
}

export interface SampleService {
  app: Hono<Env>;
  state: SampleState;
  /** Reloads the fixtures and clears the recorder, the failures, the sinks and the failed sign-ins. */
  reset: () => void;
  /** What the start has to tell a person (a data file set aside). */
  notes: string[];
  /** How many days the fixtures' dates were moved (`booksDay`, or as the data file's books were). */
  daysMoved: number;
}

export function createSampleService(options: SampleServiceOptions = {}): SampleService {
  const client = options.client ?? {
    id: process.env.SAMPLE_CLIENT_ID ?? 'sample-client',
    secret: process.env.SAMPLE_CLIENT_SECRET ?? 'sample-secret',
  };
  const now = options.now ?? (() => new Date());
  const appOrigin = options.appOrigin ?? process.env.SAMPLE_APP_ORIGIN;
  const resources = options.resources ?? defaultResources;
  const state = emptyState();
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR;
  const signIns = signInBound(now);
  loadFixtures(state, resources, fixturesDir);
  const daysMoved =
    (options.dataFile && !options.fresh ? keptDaysMoved(options.dataFile, fixturesDir) : null) ??
    (options.booksDay ? daysToReach(state.seeds, options.booksDay) : 0);
  if (daysMoved !== 0) loadFixtures(state, resources, fixturesDir, daysMoved);
  const kept = options.dataFile
    ? keepBooks(state, options.dataFile, fixturesDir, options.fresh, daysMoved)
    : null;
  const reset = (): void => {
    loadFixtures(state, resources, fixturesDir, daysMoved);
    signIns.clear();
    kept?.rewrite();
  };

  const app = new Hono<Env>();
  if (kept) {
    // Outermost: whatever a call changed is on disk before its answer leaves.
    app.use((c, next) => kept.during(c.req.method, next));
  }
  app.use(corsOutsideTestRoutes());
  // Before every check: each reads the path the router routes, so one it cannot read goes no further.
  app.use(readablePaths());
  app.use(boundedBodies());
  app.use(bodyReader(state));
  if (options.testControls !== false) {
    app.use(`${TEST_ROUTES}*`, testRoutesOrigin(appOrigin));
    app.use(recorder(state, options.recorderLimit ?? 500));
    app.use(failures(state));
    registerTestRoutes(app, state, reset);
    registerCashTestBook(app, state, now);
    registerTestSeed(app, state, now);
  }
  app.use(async (c, next) => {
    const body = c.get('body');
    if (body.kind === 'malformed')
      return refuse(c, 400, 'invalid_body', body.reason ?? 'The body could not be read');
    // No amount is infinite, and none of the service's own is as large as no ledger's column
    // holds, nor a name, description or password longer than its column: such a body is refused
    // before any handler keeps it (the sinks take what they get).
    const api = c.req.path.startsWith('/api/');
    const fault =
      body.kind === 'json'
        ? (bodyNumberFault(body.value, api) ?? (api ? bodyTextFault(body.value) : null))
        : null;
    return fault ? refuse(c, 422, 'invalid_body', fault) : next();
  });

  app.get('/health', (c) => c.json({ ok: true }));
  registerRootPage(app, state, appOrigin);
  registerSink(app, state);
  registerFlagPictures(app);
  registerAuth(app, state, client, now, signIns);
  registerSignUp(app, state, now, fixturesDir);
  app.use('/api/v2/*', apiGuard(state, resources));
  app.use('/api/v2/*', rightsGuard(state));
  app.use('/api/v2/*', searchKeyGuard());
  // Before every handler of a write: only the writes the app makes of a resource; a PATCH is the
  // record it would leave, judged as its PUT.
  registerWriteRoads(app, state, resources);
  // Before every handler of a numbered document: one written without a number takes the next of its kind.
  registerAutoNumbers(app, state);
  // Before every delete handler: a record another record uses stays.
  registerRecordUses(app, state);
  // Around the book: an order shows what the documents made of it take once they are stored.
  registerOrderProgress(app, state);
  // Around every handler of a posting document: its relations, balance and journal lines follow it.
  registerBook(app, state);
  // Inside the book: a document that takes more than the stock is refused before it is stored.
  registerStock(app, state);
  registerAttachments(app, state);
  // Before the generic handler: a product keeps its pictures; a deleted attachment leaves its product.
  registerProductPictures(app, state);
  // Before the generic handler: a product's taxes whole, its purchasable flag, the keys its form never sends.
  registerProductRecords(app, state);
  // Before the generic handler, whose record GET it answers in its stead.
  registerReferenceNumbers(app, state);
  // Before the generic handler: settings by key, support follow-ups.
  registerAccountEdits(app, state, now);
  // Before the generic handler: a member's own profile by its id; no member writes rights or company links.
  registerMembers(app, state, now);
  // Before the generic handler: the dashboard's report by account shares its path with the statement rows.
  registerCompanyFigures(app, state, now);
  // Before the generic handler: the statements are summed from the opening book and the journal.
  registerStatements(app, state, now, resources);
  registerCashFlows(app, state, now);
  // Closing and reopening documents by their status paths.
  registerDocumentStatus(app, state, now);
  registerStockTakings(app, state);
  // Before the generic handler: a journal is booked only while it balances.
  registerManualJournals(app, state);
  // Before the generic handler: a receivable payment is checked, and refused while it pays more than is owed.
  registerReceivablePayments(app, state);
  // Before the generic handler: payable payments checked against the invoices' balances.
  registerPayments(app, state);
  registerCashTransfers(app, state, now);
  // Before the generic handler: currencies by code, one company rate a day, vendor rates, revaluations.
  registerCurrencyRates(app, state, now);
  // A summary answers the rows it makes from the records; it keeps none of its own.
  for (const def of resources) registerResource(app, state, def, now, SUMMARIES[def.path]);
  registerMigration(app, state, fixturesDir);
  registerNotification(app, state, fixturesDir);

  app.notFound((c) => refuse(c, 404, 'not_found', `No route for ${c.req.method} ${c.req.path}`));
  // The fault stays in the service's log; the caller learns only that it happened.
  app.onError((error, c) => {
    console.error(error);
    return refuse(c, 500, 'internal_error', 'The service could not answer this call');
  });
  return { app, state, reset, notes: kept?.notes ?? [], daysMoved };
}

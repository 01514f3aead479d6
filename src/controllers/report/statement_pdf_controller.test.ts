/*
 * Drives StatementPdfController through build, save, share and print, with in-memory doubles for
 * the documents directory, sharer, printer and UI. Outcomes are read from what the doubles
 * recorded and from the controller's own refs. Each action needs an awaited build() first, because
 * the controller returns without acting while its bytes are null. The platform doubles are
 * module-wide settings, so a test that needs a failing or dismissing one installs it before the
 * action, and the hooks put ordinary ones back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryDocumentsDirectory, setDocumentsDirectoryForTests } from '@/platform/files';
import { MemoryPdfPrinter, setPdfPrinterForTests } from '@/platform/print_pdf';
import { MemoryFileSharer, setFileSharerForTests } from '@/platform/share_file';
import { registerLanguage } from '@/utilities/language/language';
import { ZERO } from '@/utilities/money';
import type { FinancialStatementController, StatementPdfContent } from './financial_statement_controller';
import { heldConsole } from '@/test_console';
import { pdfFileName, StatementPdfController } from './statement_pdf_controller';

/**
 * The empty groups and zero amounts are enough for a real PDF to be built; of these fields only
 * the name is checked later, as "Balance Sheet.pdf".
 */
const content: StatementPdfContent = {
  companyName: 'Demo Trading',
  name: 'Balance Sheet',
  period: 'Dec 26, 2026',
  department: 'All Department',
  kind: 'balance_sheet',
  groups: [],
  profits: { gross: ZERO, operating: ZERO, nonOperating: ZERO },
  detailed: false,
  showCode: false,
  closing: { key: 'totalLiabilitiesNetAsset', amount: ZERO },
  symbol: 'Rp',
  currencyCode: 'IDR',
};

let ui: RecordingUi;
let files: MemoryDocumentsDirectory;
let sharer: MemoryFileSharer;
beforeEach(() => {
  registerLanguage();
  ui = new RecordingUi();
  setUi(ui);
  files = new MemoryDocumentsDirectory();
  setDocumentsDirectoryForTests(files);
  sharer = new MemoryFileSharer();
  setFileSharerForTests(sharer);
});
// The printer is restored only here, as beforeEach does not set one. Without this a printer that
// reports success would carry over into later tests.
afterEach(() => {
  setPdfPrinterForTests(new MemoryPdfPrinter());
  setDocumentsDirectoryForTests(new MemoryDocumentsDirectory());
  setFileSharerForTests(new MemoryFileSharer());
});

/**
 * The default applies only when the argument is left out, so an explicit null reaches pdfContent()
 * and makes build() fail. The cast holds because the controller calls nothing but pdfContent() on
 * the statement.
 */
function preview(whole: StatementPdfContent | null = content) {
  const statement = { pdfContent: () => whole } as unknown as FinancialStatementController;
  return new StatementPdfController(
    () => statement,
    () => ({ kind: 'balance_sheet' }),
  );
}

describe('the statement PDF preview', () => {
  it('a save writes the file named by the statement and opens it, telling nothing; a second save replaces it', async () => {
    const c = preview();
    await c.build();
    await c.save();
    // Different bytes on the second save tell a replaced file from one that was merely kept: there
    // is still one key, and it must hold 1, 2, 3.
    c.bytes.value = new Uint8Array([1, 2, 3]);
    await c.save();
    expect([...files.files.keys()]).toEqual(['documents/Balance Sheet.pdf']);
    expect(files.files.get('documents/Balance Sheet.pdf')).toEqual(new Uint8Array([1, 2, 3]));
    expect(sharer.shared.map((s) => s.mimeType)).toEqual(['application/pdf', 'application/pdf']);
    expect(ui.messages('snackbar')).toEqual([]);
  });

  it('a statement that is not whole builds nothing and leaves the telling to the preview', async () => {
    const c = preview(null);
    const logged = heldConsole('error');
    await c.build();
    // The pattern ends in a newline because the logged text goes on with the stack after the
    // message.
    expect(logged.mock.calls).toEqual([
      ['statement PDF not built', expect.stringMatching(/^Error: The statement is not whole\n/)],
    ]);
    expect([c.failed.value, c.bytes.value]).toEqual([true, null]);
    expect(ui.messages('snackbar')).toEqual([]);
  });

  it.each([
    [
      'the directory',
      'no folder',
      (fault: Error) => setDocumentsDirectoryForTests(new MemoryDocumentsDirectory(fault)),
    ],
    ['the opening', 'no viewer', (fault: Error) => setFileSharerForTests(new MemoryFileSharer(fault))],
  ])(
    'a failure of %s ends the save and goes on to the app, the screen telling nothing',
    async (_what, reason, breakIt) => {
      const c = preview();
      await c.build();
      // Breaks the platform only after the build, so the rejection can come from the save alone;
      // save() looks the directory up when it is called and so meets the new double.
      breakIt(new Error(reason));
      await expect(c.save()).rejects.toThrow(reason);
      expect(ui.messages('snackbar')).toEqual([]);
      // The busy flag must fall even on a rejection, or the next action would return without doing
      // anything.
      expect(c.busy.value).toBe(false);
    },
  );

  it.each([
    ['taken', false, ['Document shared successfully']],
    ['dismissed by the user', true, []],
  ])('shares "document.pdf", removes it afterwards and tells a share %s so', async (_, dismissed, told) => {
    sharer = new MemoryFileSharer(null, dismissed);
    setFileSharerForTests(sharer);
    const c = preview();
    await c.build();
    await c.share();
    expect(sharer.shared.map((s) => s.path)).toEqual(dismissed ? [] : ['documents/document.pdf']);
    // The temporary file is removed whether the share was taken or dismissed, so the directory
    // ends empty in both cases.
    expect(files.files.size).toBe(0);
    expect(ui.messages('snackbar')).toEqual(told);
    expect(
      ui.shown
        .filter((s) => s.kind === 'snackbar')
        .map((s) => (s.options as { durationMs?: number }).durationMs),
    ).toEqual(told.map(() => 4000));
  });

  it.each([
    ['reported printed', true, ['Document printed successfully']],
    ['not reported printed (cancelled, or a browser that does not tell)', false, []],
  ])('prints a job named "Document" and tells a print %s so', async (_, done, told) => {
    const printer = new MemoryPdfPrinter(done);
    setPdfPrinterForTests(printer);
    const c = preview();
    await c.build();
    await c.print();
    // Compares by identity: the printer gets the very array the preview holds, not an equal one.
    expect(printer.jobs.map((j) => [j.jobName, j.bytes === c.bytes.value])).toEqual([['Document', true]]);
    expect(ui.messages('snackbar')).toEqual(told);
    expect(
      ui.shown
        .filter((s) => s.kind === 'snackbar')
        .map((s) => (s.options as { durationMs?: number }).durationMs),
    ).toEqual(told.map(() => 4000));
  });

  it('a file name never holds a path separator', () => {
    // Only the slash is replaced, so the spaces around it and the ampersand stay.
    expect(pdfFileName('Laba & Rugi / Standar')).toBe('Laba & Rugi - Standar.pdf');
  });
});

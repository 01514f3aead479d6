import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { showSnackbar } from '@/core/ui';
import { Data } from '@/models/data_pdf_model';
import { documentsDirectory } from '@/platform/files';
import { printPdf } from '@/platform/print_pdf';
import { openSavedFile, shareFile } from '@/platform/share_file';
import { logFailure } from '@/services/safe_log';
import { FinancialStatementController } from './financial_statement_controller';
import { buildStatementPdf, markPdfStage, type PageFormat } from './statement_pdf';

const PDF = 'application/pdf';
/** How long the printed and shared messages stay. */
const DONE_MS = 4000;

/** The saved file's name: the statement's name, so a second save of it replaces the first. */
export function pdfFileName(name: string): string {
  return `${name.replace(/[\\/:*?"<>|]/g, '-')}.pdf`;
}

/**
 * The preview of the statement PDF: the document built from the statement
 * controller (A4, whichever page format is chosen), and its print, share and
 * save. One action at a time.
 */
export class StatementPdfController extends Controller {
  static get to(): StatementPdfController {
    return find(StatementPdfController);
  }

  readonly format = ref<PageFormat>('A4');
  readonly bytes = shallowRef<Uint8Array | null>(null);
  readonly building = ref(false);
  readonly failed = ref(false);
  readonly busy = ref(false);
  data: Data = Data.empty();

  private generation = 0;

  constructor(
    private readonly statement: () => FinancialStatementController = () => FinancialStatementController.to,
    private readonly args: () => Record<string, unknown> | undefined = currentArguments,
  ) {
    super();
  }

  override onInit(): void {
    markPdfStage('opened');
    this.data = Data.fromJson(this.args() ?? {});
    void this.build();
  }

  /** Builds the document again (a format chosen asks anew); only the newest build is kept. */
  async build(): Promise<void> {
    const generation = ++this.generation;
    this.building.value = true;
    this.failed.value = false;
    try {
      const content = this.statement().pdfContent();
      if (content === null) throw new Error('The statement is not whole');
      markPdfStage('rows');
      const bytes = await buildStatementPdf(content);
      if (generation !== this.generation) return;
      this.bytes.value = bytes;
    } catch (error) {
      if (generation !== this.generation) return;
      logFailure('statement PDF not built', error);
      this.bytes.value = null;
      // The preview tells it in place of the pages.
      this.failed.value = true;
    } finally {
      if (generation === this.generation) this.building.value = false;
    }
  }

  changeFormat(format: PageFormat): Promise<void> | void {
    if (format === this.format.value) return;
    this.format.value = format;
    return this.build();
  }

  /**
   * Writes the document under the statement's name and opens it (a download on
   * the web); the opening tells nothing, and a failure goes on to the app's error handler.
   */
  save(): Promise<void> {
    return this.once(async (bytes, name) => {
      const documents = documentsDirectory();
      const path = `${await documents.path()}/${pdfFileName(name)}`;
      await documents.write(path, bytes);
      await openSavedFile({ path, text: name, mimeType: PDF });
    });
  }

  /** Offers the document as "document.pdf"; told only when the sheet took it, a failure going on to the app's error handler. */
  share(): Promise<void> {
    return this.once(async (bytes, name) => {
      const documents = documentsDirectory();
      const path = `${await documents.path()}/document.pdf`;
      await documents.write(path, bytes);
      let shared: boolean;
      try {
        shared = await shareFile({ path, text: name, mimeType: PDF });
      } finally {
        await documents.remove(path).catch(() => undefined);
      }
      if (shared) void showSnackbar(tr('writtenDocumentShared'), { kind: 'success', durationMs: DONE_MS });
    });
  }

  /** Prints under the job name "Document"; told only when the platform reports the job printed, a failure going on. */
  print(): Promise<void> {
    return this.once(async (bytes) => {
      if (await printPdf(bytes, 'Document')) {
        void showSnackbar(tr('writtenDocumentPrinted'), { kind: 'success', durationMs: DONE_MS });
      }
    });
  }

  /** One action at a time, on the document shown; a failure goes on to the caller, and from there to the app's error handler. */
  private async once(action: (bytes: Uint8Array, name: string) => Promise<void>): Promise<void> {
    const bytes = this.bytes.value;
    if (this.busy.value || bytes === null) return;
    this.busy.value = true;
    try {
      await action(bytes, this.statement().pdfContent()?.name ?? 'statement');
    } finally {
      this.busy.value = false;
    }
  }
}

import type { App } from 'vue';
import { getAppInfo } from '@/platform/app_info';
import { getDeviceInfo } from '@/platform/device_info';
import { deviceState } from '@/config/device_state';
import { errorText, shortStack } from '@/services/error_text';
import { wasHandled } from '@/services/handled';
import { failureSecrets } from '@/services/secrets_in';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { storedAccessToken, storedCompanyOrNull } from '@/services/stored_session';

/** What the global handler hands to its report mode and handlers for one caught error. */
export interface ErrorReport {
  error: unknown;
  stackTrace: string;
  applicationParameters: { version: string; buildNumber: string };
  deviceParameters: { brand: string; model: string };
}

export interface ReportMode {
  /** Starts the report; true lets the handlers run. */
  requestAction(report: ErrorReport): boolean;
}

export interface ReportHandler {
  handle(report: ErrorReport): Promise<boolean>;
}

export interface ErrorHandlerOptions {
  reportMode: ReportMode;
  reportHandlers: ReportHandler[];
  handlerTimeoutMs: number;
}

/** Cancelled calls fail quietly; nobody needs a report of them. */
function isCancellation(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  return e?.name === 'CanceledError' || e?.code === 'ERR_CANCELED' || e?.name === 'AbortError';
}

/** The report mode: posts the crash report to the error chat, without holding anything up. */
export class ErrorCatcherTelegramBot implements ReportMode {
  requestAction(report: ErrorReport): boolean {
    this.sendError(report).catch(() => undefined); // an unsent crash report is dropped
    return true;
  }

  async sendError(report: ErrorReport): Promise<void> {
    await deviceState.load();
    const company = storedAccessToken() !== null ? storedCompanyOrNull() : null;
    // Loaded on the first crash only: the first screen needs no HTTP client.
    const { crashReportText, postCrashReport } = await import('@/services/chat_report');
    const text = crashReportText({
      message: errorText(report.error),
      slug: company ? company.slug : '-',
      version: report.applicationParameters.version,
      build: report.applicationParameters.buildNumber,
      brand: report.deviceParameters.brand,
      model: report.deviceParameters.model,
      stack: report.stackTrace,
      secrets: failureSecrets(report.error),
    });
    await postCrashReport(text);
  }
}

/** Writes each report to the console, blanked like the chat's copy. */
export class ConsoleHandler implements ReportHandler {
  async handle(report: ErrorReport): Promise<boolean> {
    // Loaded on the first crash only, as the report's code is.
    const { safeErrorText } = await import('@/services/safe_log');
    console.error(safeErrorText(report.error, report.stackTrace));
    return true;
  }
}

/** A new report mode and console handler each time: debug and release runs are set up alike. */
export function errorHandlerOptions(): ErrorHandlerOptions {
  return {
    reportMode: new ErrorCatcherTelegramBot(),
    reportHandlers: [new ConsoleHandler()],
    handlerTimeoutMs: 5000,
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      () => (clearTimeout(timer), resolve(undefined)),
    );
  });
}

/** Catches what the app's own code did not: the toolkit's errors and unhandled rejections. */
export class GlobalErrorHandler {
  constructor(readonly options: ErrorHandlerOptions) {}

  async report(error: unknown): Promise<void> {
    // A failure the request layer already reported or told is not reported again.
    if (isCancellation(error) || wasHandled(error)) return;
    try {
      const [app, device] = await Promise.all([getAppInfo(), getDeviceInfo()]);
      const report: ErrorReport = {
        error,
        stackTrace: shortStack(error),
        applicationParameters: { version: app.version, buildNumber: app.build },
        deviceParameters: { brand: device.brand, model: device.model },
      };
      if (!this.options.reportMode.requestAction(report)) return;
      for (const handler of this.options.reportHandlers) {
        await withTimeout(handler.handle(report), this.options.handlerTimeoutMs);
      }
    } catch {
      // the handler of last resort never throws
    }
  }

  /** Guards the app: Vue's error hook, uncaught errors and rejections, and background failures. */
  install(app: App): void {
    app.config.errorHandler = (error) => void this.report(error);
    setUncaughtErrorSink((error) => void this.report(error));
    window.addEventListener('error', (event) => {
      if (event.error !== undefined && event.error !== null) void this.report(event.error);
    });
    window.addEventListener('unhandledrejection', (event) => {
      // Our console handler logs a blanked copy; the browser's own would show the raw error.
      event.preventDefault();
      void this.report(event.reason);
    });
  }
}

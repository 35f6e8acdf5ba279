import type { CrashReporter, CrashReporterOptions, RootErrorHandlers } from './crash_reporter';

/** Records the start options and every reported error. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  readonly errors: unknown[] = [];
  async start(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }
  rootErrorHandlers(): RootErrorHandlers {
    const record = (e: unknown) => void this.errors.push(e);
    return { onUncaughtError: record, onCaughtError: record, onRecoverableError: record };
  }
  captureException(error: unknown): void {
    this.errors.push(error);
  }
}

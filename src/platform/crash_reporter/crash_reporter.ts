import type { ErrorInfo } from 'react';

export interface CrashReporterOptions {
  /** The service address with its public key; empty turns reporting off. */
  dsn: string;
  /** Share of traces sent, 0 to 1. */
  tracesSampleRate: number;
  release: string;
  environment: string;
  /**
   * When the client itself may load: called once with the load. Without it,
   * once the page is idle after its first paint. Until it runs, what happens
   * is kept for it.
   */
  loadWhen?: (load: () => void) => void;
}

/** React root options that report what the tree throws. */
export interface RootErrorHandlers {
  onUncaughtError: (error: unknown, info: ErrorInfo) => void;
  onCaughtError: (error: unknown, info: ErrorInfo) => void;
  onRecoverableError: (error: unknown, info: ErrorInfo) => void;
}

/**
 * The crash-report client. Once started it reports every uncaught error and
 * unhandled rejection of the page by itself; the root's handlers add the
 * errors React catches.
 */
export interface CrashReporter {
  /**
   * Reporting begins at once: what happens from here on is reported, even
   * while the client itself waits to load (see `loadWhen`). The promise
   * answers when the client runs (or reporting is off).
   */
  start(options: CrashReporterOptions): Promise<void>;
  rootErrorHandlers(): RootErrorHandlers;
  captureException(error: unknown): void;
}

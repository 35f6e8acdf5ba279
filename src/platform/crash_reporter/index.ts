import { service } from '../service';
import type { CrashReporter } from './crash_reporter';
import { createWebCrashReporter } from './web';

export type { CrashReporter, CrashReporterOptions, RootErrorHandlers } from './crash_reporter';
export const crashReporterService = service<CrashReporter>(() => createWebCrashReporter());

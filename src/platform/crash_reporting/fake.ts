import type { CrashContext, CrashReporting } from './port';

/** Records every report for tests. */
export class FakeCrashReporting implements CrashReporting {
  readonly reports: { error: unknown; reason?: string; context?: CrashContext }[] = [];

  recordError(error: unknown, reason?: string, context?: CrashContext): Promise<void> {
    this.reports.push({ error, reason, context });
    return Promise.resolve();
  }
}

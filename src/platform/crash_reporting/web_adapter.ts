import type { CrashContext, CrashReporting } from './port';

export interface CrashReport {
  name: string;
  message: string;
  reason: string | null;
  context: CrashContext;
}

/**
 * Crash reporting in a browser build: there is no hosted crash service here, so reports go to
 * the console and the latest stay in memory for the session (bounded).
 */
export class WebCrashReporting {
  private readonly reports: CrashReport[] = [];

  recordError(error: unknown, reason?: string, context: CrashContext = {}): Promise<void> {
    const report: CrashReport = {
      name: error instanceof Error ? error.name : 'Error',
      message: error instanceof Error ? error.message : String(error),
      reason: reason ?? null,
      context,
    };
    this.reports.push(report);
    if (this.reports.length > 50) this.reports.shift();
    console.error('crash report', report);
    return Promise.resolve();
  }

  /** The latest reports, oldest first. */
  recent(): readonly CrashReport[] {
    return this.reports;
  }
}

export const webCrashReporting = new WebCrashReporting() satisfies CrashReporting;

/** Plain facts attached to a report. Never a header value, token or key. */
export type CrashContext = Record<string, string | number | boolean | null>;

/** Crash reporting of the hosted services. */
export interface CrashReporting {
  /** Records a non-fatal error with its context; `reason` says where it happened. */
  recordError(error: unknown, reason?: string, context?: CrashContext): Promise<void>;
}

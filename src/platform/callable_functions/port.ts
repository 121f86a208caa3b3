/** The hosted callable functions. */
export interface CallableFunctions {
  /** Runs the function `name` of the default app with `data`; answers its result. */
  call(name: string, data?: unknown): Promise<unknown>;
}

/** Callable Cloud Functions. */

/** A failed call as the functions service reports it; `code` without a prefix. */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = undefined,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CallOptions {
  region: string;
  timeoutMs: number;
}

export interface FunctionsPort {
  /** Calls the function with `data`; resolves with the result's data. */
  call(name: string, data: unknown, options: CallOptions): Promise<unknown>;
}

/** How an endpoint is made to fail. */
export type FailureMode =
  /** Answer 500 with a JSON error; nothing is stored. */
  | 'status500'
  /** Close the connection without an answer; nothing is stored. */
  | 'drop'
  /** Answer 200 with {"valid": false, "errorContent": ...}; nothing is stored. */
  | 'invalid'
  /** Do the work, then leave `field` out of the reply (out of every item of a list reply). */
  | 'omitField';

export const FAILURE_MODES: readonly FailureMode[] = ['status500', 'drop', 'invalid', 'omitField'];

export interface Failure {
  mode: FailureMode;
  field?: string;
  errorContent?: string;
  /** How many more requests fail; null: until cleared. */
  remaining: number | null;
}

export interface Counts {
  currentStoryCount: number;
  currentChapterCount: number;
  currentAudioCount: number;
  adminRole: number;
}

/**
 * State that the test controls change and the endpoints read. The ads switch and the
 * version verdict are also the service's settings when no test touches them.
 */
export class ServiceState {
  adsEnabled = false;
  /** null: judged from the reported app version. */
  validVersion: boolean | null = null;
  readonly failures = new Map<string, Failure>();
  readonly counts = new Map<string, Partial<Counts>>();

  /** The failure planned for one request of `path`, used up when it has a count. */
  takeFailure(path: string): Failure | null {
    const failure = this.failures.get(path);
    if (!failure) return null;
    if (failure.remaining !== null) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) this.failures.delete(path);
    }
    return failure;
  }

  reset(): void {
    this.adsEnabled = false;
    this.validVersion = null;
    this.failures.clear();
    this.counts.clear();
  }
}

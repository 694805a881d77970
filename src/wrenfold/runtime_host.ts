/** What the text forms use of a Firestore document reference (the SDK's has this shape). */
export interface DocumentReferenceLike {
  readonly id: string;
  readonly path: string;
  readonly parent: { readonly parent: DocumentReferenceLike | null };
}

/**
 * The app's services the page runtime calls on, handed in once at start-up, so that the
 * runtime imports nothing of the app above it.
 */
export interface RuntimeHost {
  /** Logs that a page opened ("screen_view" with its name). */
  logScreenView(pageName: string): void;
  /** The app's document at a path (a parameter naming a document). */
  documentReference(path: string): DocumentReferenceLike;
}

const kNoHost: RuntimeHost = {
  logScreenView: () => {},
  documentReference: () => {
    throw new Error('No document store: start-up hands the runtime its host first');
  },
};

let current: RuntimeHost = kNoHost;

/** Start-up hands in the app's services; null takes them back (tests). */
export function installRuntimeHost(host: RuntimeHost | null): void {
  current = host ?? kNoHost;
}

export function runtimeHost(): RuntimeHost {
  return current;
}

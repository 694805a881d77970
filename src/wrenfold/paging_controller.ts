import { ChangeNotifier } from './change_notifier';
import { kReloadWaitCapMs, waitUntil } from './reload';

/** One page of a paged list and the key of the page after it (null: the list ends). */
export interface Page<K, T> {
  items: T[];
  nextKey: K | null;
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

/**
 * The pages of a paged list: starts at `firstPageKey`, asks `fetchPage` for one page at a
 * time and appends it with the next key its reply gives. An empty page ends the list;
 * `refresh` starts again from the first key, and a reply to a request made before a
 * refresh (or after `dispose`) is dropped.
 */
export class PagingController<K, T> extends ChangeNotifier {
  itemList: T[] | null = null;
  nextPageKey: K | null;
  error: unknown = null;
  private loading = false;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly firstPageKey: K,
    private readonly fetchPage: (key: K) => Promise<Page<K, T>>,
  ) {
    super();
    this.nextPageKey = firstPageKey;
  }

  get status(): PagingStatus {
    const items = this.itemList;
    if (this.error !== null) return items === null ? 'firstPageError' : 'subsequentPageError';
    if (items === null) return 'loadingFirstPage';
    if (this.nextPageKey !== null) return 'ongoing';
    return items.length === 0 ? 'noItemsFound' : 'completed';
  }

  /** Whether a page request is on its way. */
  get isLoading(): boolean {
    return this.loading;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Asks for the next page, unless one is loading, the list has ended or the last failed.
   * Notifies when the request starts (a list shows its spinner only while one runs).
   */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (this.disposed || this.loading || key === null || this.error !== null) return;
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    this.fetchPage(key).then(
      (page) => {
        if (generation !== this.generation) return;
        this.loading = false;
        this.itemList = [...(this.itemList ?? []), ...page.items];
        this.nextPageKey = page.items.length === 0 ? null : page.nextKey;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.loading = false;
        this.error = error ?? new Error('The page request failed');
        this.notifyListeners();
      },
    );
  }

  retryLastFailedRequest(): void {
    if (this.error === null) return;
    this.error = null;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Clears the items and goes back to the first key; the list asks for it again. */
  refresh(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.loading = false;
    this.itemList = null;
    this.nextPageKey = this.firstPageKey;
    this.error = null;
    this.notifyListeners();
  }

  /**
   * The pull-to-refresh wait: ends once the first page is in (with items or empty, when
   * the list ends at once), on its failure, when the list or its page is gone, or after
   * the cap.
   */
  waitForOnePage(options: { context: { readonly mounted: boolean }; maxWaitMs?: number }) {
    return waitUntil(() => this.disposed || this.itemList !== null || this.error !== null, {
      context: options.context,
      maxWaitMs: options.maxWaitMs ?? kReloadWaitCapMs,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.loading = false;
  }
}

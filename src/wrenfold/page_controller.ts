import { ChangeNotifier } from './change_notifier';
import type { Curve } from './wrenfold_animations';

/** What a page view offers its controller while it is shown. */
export interface PagerHandle {
  animateTo(index: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(index: number): void;
}

/**
 * The page position of a page view, shared with its indicator: `page` is fractional while
 * the pages move and null while no page view is attached. Notifies on every move.
 */
export class PageController extends ChangeNotifier {
  private handle: PagerHandle | null = null;
  private position: number | null = null;

  constructor(readonly initialPage = 0) {
    super();
  }

  get page(): number | null {
    return this.handle ? this.position : null;
  }

  get hasClients(): boolean {
    return this.handle !== null;
  }

  /** Moves to a page over `durationMs`; resolves when the move has ended. */
  animateToPage(index: number, options: { durationMs: number; curve: Curve }): Promise<void> {
    return this.handle?.animateTo(index, options.durationMs, options.curve) ?? Promise.resolve();
  }

  jumpToPage(index: number): void {
    this.handle?.jumpTo(index);
  }

  /** For the page view: it is shown (with a handle) or gone (null). */
  attach(handle: PagerHandle | null): void {
    this.handle = handle;
    this.position = handle ? (this.position ?? this.initialPage) : null;
    this.notifyListeners();
  }

  /** For the page view: the pages have moved to this (fractional) position. */
  reportPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.notifyListeners();
  }
}

/**
 * Tracks the whole page a moving position shows and reports each new one (a move across
 * several pages reports every page it reaches).
 */
export function pageChangeTracker(
  initialPage: number,
  onPageChanged: (index: number) => void,
): (position: number) => void {
  let last = initialPage;
  return (position) => {
    const rounded = Math.round(position);
    if (rounded === last) return;
    last = rounded;
    onPageChanged(rounded);
  };
}

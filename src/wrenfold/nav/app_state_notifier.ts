import { ChangeNotifier } from '../change_notifier';

/** What the router reads of the session's user (the app's auth user has more). */
export interface SessionUser {
  readonly uid: string | null;
  readonly loggedIn: boolean;
}

/**
 * The signed-in user and the splash flag; the router rebuilds its pages whenever this
 * notifies. One process-wide instance.
 */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** The last user given to `update`; null until the user stream's first event. */
  user: SessionUser | null = null;
  /** While true, every routed page is covered by the splash image. */
  showSplashImage = true;
  /** A stored redirect location; nothing in the app stores one. */
  redirectLocation: string | null = null;
  /** Whether the next user event may refresh the router. */
  notifyOnAuthChange = true;

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** True while pages are covered: no user event yet, or the splash time not over. */
  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get shouldRedirect(): boolean {
    return false;
  }

  /**
   * Holds the new user. Notifies when the user changed (no user held, either uid missing,
   * or the uids differ) unless an auth event was prepared; the preparation lasts one event.
   */
  update(newUser: SessionUser): void {
    const previous = this.user;
    const changed =
      previous === null ||
      previous.uid === null ||
      newUser.uid === null ||
      previous.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  /** The next user event will not refresh the router (the page navigates by itself). */
  prepareAuthEvent(): void {
    this.notifyOnAuthChange = false;
  }

  /** Takes back a preparation whose user change did not come (a failed or cancelled sign-in). */
  cancelAuthEvent(): void {
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}

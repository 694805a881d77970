/** Push messages and the device's messaging token. */

export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface MessagingPort {
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpened(listener: (message: RemoteMessage) => void): () => void;
  /** Asks to show notifications, with the platform's default options. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token; null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Links that open the app. */
export interface LinksPort {
  /** The full text of the link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs. */
  onLink(listener: (url: string) => void): () => void;
}

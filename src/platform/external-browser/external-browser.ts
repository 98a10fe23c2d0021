/** The system browser for outside addresses. */
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}

/** A small text file the app makes for the customer to keep or to open in another app. */
export interface OutgoingFile {
  name: string;
  /** With its character set, e.g. text/calendar;charset=utf-8. */
  mimeType: string;
  text: string;
  /** The share sheet's heading, where there is one. */
  title: string;
}

/** Hands a file over: a download in a browser, the share sheet on a phone. */
export abstract class FileHandoff {
  /** Answers false when the file could not be handed over here. */
  abstract handOff(file: OutgoingFile): Promise<boolean>;
}

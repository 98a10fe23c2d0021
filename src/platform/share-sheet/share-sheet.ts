export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The device's share sheet. */
export abstract class ShareSheet {
  /** Answers false when sharing is not available here. */
  abstract share(content: ShareContent): Promise<boolean>;
}

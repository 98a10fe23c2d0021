/** Renders a text as a QR code picture. */
export abstract class QrRenderer {
  /** A data: URL of the picture. */
  abstract toDataUrl(text: string): Promise<string>;
}

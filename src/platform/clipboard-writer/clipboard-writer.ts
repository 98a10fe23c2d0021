export abstract class ClipboardWriter {
  abstract write(text: string): Promise<boolean>;
}

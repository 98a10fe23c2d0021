import { Observable } from 'rxjs';

/** The application's life on the device: URLs handed to it, the back key, exit, the launch image. */
export abstract class AppLifecycle {
  /** URLs the operating system asks the app to open (deep links). */
  abstract readonly urlOpen$: Observable<string>;
  /** The address the app was opened at, when it was opened by a link (the browser's address on the web). */
  abstract launchUrl(): Promise<string | null>;
  abstract exitApp(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** 'ios', 'android' or 'web'. */
  abstract platform(): 'ios' | 'android' | 'web';
  abstract isNative(): boolean;
  abstract userAgent(): string;
}

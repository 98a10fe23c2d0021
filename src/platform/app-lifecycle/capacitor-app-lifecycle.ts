import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Observable, Subject } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/** Phones: URLs come from the operating system, the back key is Capacitor's (Ionic turns it into its priority chain). */
@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly urls = new Subject<string>();
  readonly urlOpen$: Observable<string> = this.urls.asObservable();

  constructor() {
    super();
    void App.addListener('appUrlOpen', (event) => this.urls.next(event.url));
  }

  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
  platform(): 'ios' | 'android' | 'web' {
    return Capacitor.getPlatform() as 'ios' | 'android' | 'web';
  }
  isNative(): boolean {
    return true;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
}

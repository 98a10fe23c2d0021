import { Observable } from 'rxjs';
import { AnalyticsClient } from '../analytics-client/analytics-client';
import { CrashReporter } from '../crash-reporter/crash-reporter';
import { PushClient, PushMessage } from '../push-client/push-client';
import { RemoteConfigClient } from '../remote-config-client/remote-config-client';

/*
 * Stand-ins for the outside services' adapters whose code, plugins included, is loaded on first use, when a
 * start-up step or a screen first calls them: none of it weighs on the first screen.
 */

type Load<T> = () => Promise<T>;

function logFailure(what: string, error: unknown): void {
  console.log(`${what} could not be loaded`, error instanceof Error ? error.message : String(error));
}

/**
 * Failures reach the caller, which keeps the build-time settings. Given the browser's `FetchRecord`, a browser
 * that has never fetched values has none to activate or read, and answers so without loading the client.
 */
export class DeferredRemoteConfigClient extends RemoteConfigClient {
  constructor(
    private readonly adapter: Load<RemoteConfigClient>,
    private readonly fetches?: FetchRecord,
  ) {
    super();
  }
  async activate(): Promise<boolean> {
    if (this.nothingFetched()) return false;
    return (await this.adapter()).activate();
  }
  async fetch(): Promise<void> {
    await (await this.adapter()).fetch();
    this.fetches?.note();
  }
  async fetchAndActivate(): Promise<boolean> {
    const activated = await (await this.adapter()).fetchAndActivate();
    this.fetches?.note();
    return activated;
  }
  async getValue(key: string): Promise<string> {
    if (this.nothingFetched()) return '';
    return (await this.adapter()).getValue(key);
  }
  private nothingFetched(): boolean {
    return this.fetches !== undefined && !this.fetches.held();
  }
}

/** Whether remote values have ever been fetched on this device, kept in a store that outlives the run. */
export class FetchRecord {
  private static readonly KEY = 'pemura.remote-config.fetched';
  private fetched: boolean;

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null) {
    try {
      this.fetched = storage?.getItem(FetchRecord.KEY) === '1';
    } catch {
      this.fetched = false;
    }
  }

  held(): boolean {
    return this.fetched;
  }

  note(): void {
    if (this.fetched) return;
    this.fetched = true;
    try {
      this.storage?.setItem(FetchRecord.KEY, '1');
    } catch (error) {
      console.log('The remote configuration fetch could not be recorded', error instanceof Error ? error.message : '');
    }
  }
}

/** Reports are sent and forgotten, so a client that cannot load is logged here. */
export class DeferredAnalyticsClient extends AnalyticsClient {
  constructor(private readonly adapter: Load<AnalyticsClient>) {
    super();
  }
  initWeb(): Promise<void> {
    return this.call((client) => client.initWeb());
  }
  setCurrentScreen(name: string): Promise<void> {
    return this.call((client) => client.setCurrentScreen(name));
  }
  logEvent(name: string, params: Record<string, string>): Promise<void> {
    return this.call((client) => client.logEvent(name, params));
  }
  private async call(report: (client: AnalyticsClient) => Promise<void>): Promise<void> {
    const client = await this.adapter().catch((error: unknown) => logFailure('Analytics', error));
    if (client) await report(client);
  }
}

export class DeferredCrashReporter extends CrashReporter {
  constructor(private readonly adapter: Load<CrashReporter>) {
    super();
  }
  recordNonFatal(message: string): Promise<void> {
    return this.call((reporter) => reporter.recordNonFatal(message));
  }
  setScreenName(name: string): Promise<void> {
    return this.call((reporter) => reporter.setScreenName(name));
  }
  private async call(report: (reporter: CrashReporter) => Promise<void>): Promise<void> {
    const reporter = await this.adapter().catch((error: unknown) => logFailure('Crash reporter', error));
    if (reporter) await report(reporter);
  }
}

export type PushKind = 'foreground' | 'tap' | 'worker';

/** A push client without streams: the loaded code stays free of the app's libraries, so it shares no chunk with them. */
export interface PushEvents {
  requestToken(): Promise<string | null>;
  /** Passes on each message of `kind`; answers how to stop. */
  listen(kind: PushKind, pass: (message: PushMessage) => void): Promise<() => void>;
}

/** No token and no messages while the client cannot load. */
export class DeferredPushClient extends PushClient {
  constructor(private readonly adapter: Load<PushEvents>) {
    super();
  }
  readonly foregroundMessages$ = this.stream('foreground');
  readonly taps$ = this.stream('tap');
  readonly workerMessages$ = this.stream('worker');

  async requestToken(): Promise<string | null> {
    const client = await this.adapter().catch((error: unknown) => logFailure('Push messaging', error));
    return client ? client.requestToken() : null;
  }

  private stream(kind: PushKind): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      let stop: (() => void) | null = null;
      this.adapter()
        .then((client) => client.listen(kind, (message) => subscriber.next(message)))
        .then(
          (stopListening) => (subscriber.closed ? stopListening() : (stop = stopListening)),
          (error: unknown) => {
            logFailure('Push messaging', error);
            subscriber.complete();
          },
        );
      return () => stop?.();
    });
  }
}

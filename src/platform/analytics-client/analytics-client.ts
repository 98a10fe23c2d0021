/** The analytics service: current screen on phones, events on the web. */
export abstract class AnalyticsClient {
  /** Sets up the web client with the project settings; a no-op on phones. */
  abstract initWeb(): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/** Keeps the last screen and events in memory: the sandbox build's analytics. */
export class ConsoleAnalyticsClient extends AnalyticsClient {
  readonly events: { name: string; params: Record<string, string> }[] = [];
  async initWeb(): Promise<void> {}
  async setCurrentScreen(name: string): Promise<void> {
    this.events.push({ name: 'current_screen', params: { screen_name: name } });
  }
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.events.push({ name, params });
    if (this.events.length > 100) this.events.shift();
  }
}

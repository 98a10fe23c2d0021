import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';

/** An alert as a fake controller made it; `press` runs the named button's handler as a tap would. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  /** The role the alert was dismissed with: the pressed button's, as Ionic answers it. */
  role: string | undefined;
  private readonly gone: Promise<void>;
  private leave: () => void = () => undefined;
  constructor(readonly options: AlertOptions) {
    this.gone = new Promise((resolve) => (this.leave = resolve));
  }

  get header(): string | undefined {
    return options(this).header;
  }
  get message(): string | undefined {
    const message = options(this).message;
    return typeof message === 'string' ? message : undefined;
  }
  get buttonTexts(): string[] {
    return buttons(this).map((button) => button.text ?? '');
  }

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.role = role;
    this.leave();
    return true;
  }
  /** Answers once the alert is dismissed, by a pressed button or `dismiss`. */
  async onDidDismiss(): Promise<{ role?: string }> {
    await this.gone;
    return { role: this.role };
  }

  async press(text: string): Promise<void> {
    const button = buttons(this).find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the alert; it has ${JSON.stringify(this.buttonTexts)}`);
    await button.handler?.(undefined);
    await this.dismiss(undefined, button.role);
  }
}

function options(alert: FakeAlert): AlertOptions {
  return alert.options;
}

function buttons(alert: FakeAlert): AlertButton[] {
  return (alert.options.buttons ?? []).map((button) => (typeof button === 'string' ? { text: button } : button));
}

/** Stands in for Ionic's `AlertController`: `{ provide: AlertController, useValue: new FakeAlertController() }`. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  /** The alerts shown so far. */
  get presented(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.presented);
  }

  last(): FakeAlert | undefined {
    return this.presented.at(-1);
  }
}

export class FakeToast {
  presented = false;
  dismissed = false;
  header: string | undefined;
  message: ToastOptions['message'];
  private readonly gone: Promise<void>;
  private leave: () => void = () => undefined;

  constructor(readonly options: ToastOptions) {
    this.header = options.header;
    this.message = options.message;
    this.gone = new Promise((resolve) => (this.leave = resolve));
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.leave();
    return true;
  }
  async onDidDismiss(): Promise<void> {
    await this.gone;
  }
  /** Taps the button with this text, as Ionic does: its handler runs, then the toast goes. */
  async press(text: string): Promise<void> {
    const button = this.options.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (typeof button === 'object') await button.handler?.();
    await this.dismiss();
  }
}

/** Stands in for Ionic's `ToastController`. */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];

  async create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    this.toasts.push(toast);
    return toast;
  }

  get messages(): string[] {
    return this.toasts.filter((toast) => toast.presented).map((toast) => String(toast.options.message ?? ''));
  }
}

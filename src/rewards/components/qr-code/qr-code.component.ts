import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { QrRenderer } from '../../../platform/qr-renderer';

/** A QR code picture of `text`, drawn by the platform's renderer; nothing while there is no text. */
@Component({
  selector: 'app-qr-code',
  template: `@if (picture(); as src) {
    <img class="qr" [src]="src" [alt]="label()" width="180" height="180" data-testid="qr-code" />
  }`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      min-height: 180px;
    }
    .qr {
      width: 180px;
      height: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCodeComponent {
  private readonly renderer = inject(QrRenderer);

  readonly text = input('');
  readonly label = input('QR code');
  protected readonly picture = signal('');

  constructor() {
    effect(() => {
      const text = this.text();
      this.picture.set('');
      if (!text) return;
      this.renderer.toDataUrl(text).then(
        // A newer text may have been asked for while this one was drawn.
        (url) => this.text() === text && this.picture.set(url),
        (error: unknown) => console.log('QR code could not be drawn', error instanceof Error ? error.message : error),
      );
    });
  }
}

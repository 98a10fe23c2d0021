import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { LatestWins } from '../../../core/async/latest-wins';
import { QrRenderer } from '../../../platform/qr-renderer/qr-renderer';

/**
 * A QR code picture of `text`, drawn on the device; nothing while there is no text. A code that can no longer be
 * used carries a `mark` ("Redeemed", "Expired"): it is dimmed under that word, so nobody presents it as valid.
 */
@Component({
  selector: 'app-qr-code',
  template: `@if (picture(); as src) {
    <div class="frame" [class.spent]="!!mark()">
      <img class="qr" [src]="src" [alt]="alt()" width="180" height="180" data-testid="qr-code" />
      @if (mark()) {
        <span class="mark" data-testid="qr-mark" aria-hidden="true">{{ mark() }}</span>
      }
    </div>
  }`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      min-height: 180px;
    }
    .frame {
      position: relative;
      width: 180px;
      height: 180px;
      /* The code keeps a light ground in every theme, so it scans. */
      background: #ffffff;
    }
    .qr {
      display: block;
      width: 180px;
      height: 180px;
    }
    .spent .qr {
      opacity: 0.25;
      filter: grayscale(1);
    }
    .mark {
      position: absolute;
      inset: 50% auto auto 50%;
      transform: translate(-50%, -50%);
      padding: 4px 12px;
      border: 2px solid #374151;
      border-radius: 6px;
      background: #ffffff;
      color: #111827;
      font-weight: 700;
      font-size: 16px;
      text-transform: uppercase;
      letter-spacing: 0.05em;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCodeComponent {
  private readonly renderer = inject(QrRenderer);
  /** A newer text may be asked for while one is drawn: only the latest picture is shown. */
  private readonly drawing = new LatestWins();

  readonly text = input('');
  readonly label = input('QR code');
  /** Set when the code is no longer usable: the word shown over the dimmed code. */
  readonly mark = input('');
  protected readonly picture = signal('');
  protected readonly alt = computed(() => (this.mark() ? `${this.label()}, ${this.mark()}` : this.label()));

  constructor() {
    effect(() => {
      const text = this.text();
      this.picture.set('');
      if (!text) {
        this.drawing.cancel();
        return;
      }
      this.drawing
        .run(() => this.renderer.toDataUrl(text))
        .then(
          (url) => url !== undefined && this.picture.set(url),
          (error: unknown) => console.log('QR code could not be drawn', error instanceof Error ? error.message : error),
        );
    });
  }
}

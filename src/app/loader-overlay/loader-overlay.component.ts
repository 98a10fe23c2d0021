import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoaderService } from '../../core/http/loader.service';

/** Covers the screen while server calls are outstanding. */
@Component({
  selector: 'app-loader-overlay',
  template: `@if (loading()) {
    <div class="overlay" role="alert" aria-busy="true" aria-live="assertive">
      <div class="card">
        <h2>Loading...</h2>
        <ion-spinner name="crescent" color="primary" aria-hidden="true" />
      </div>
    </div>
  }`,
  styles: `
    .overlay {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      min-width: 160px;
      padding: 20px 28px;
      border-radius: 16px;
      background: var(--app-surface);
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.2);
    }
    h2 {
      margin: 0;
      font-size: 1.05rem;
      font-weight: 600;
      color: var(--app-text);
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderOverlayComponent {
  protected readonly loading = toSignal(inject(LoaderService).isLoading$, { initialValue: false });
}

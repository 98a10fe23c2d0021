import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular';

/** A titled section of the offer details that opens and closes under its heading. */
@Component({
  selector: 'app-details-section',
  template: `
    <section class="section">
      <button type="button" class="section-head" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <span>{{ title() }}</span>
        <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
      </button>
      @if (open()) {
        <ng-content></ng-content>
      }
    </section>
  `,
  styleUrl: './details-section.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsSectionComponent {
  readonly title = input('');
  readonly open = model(false);
}

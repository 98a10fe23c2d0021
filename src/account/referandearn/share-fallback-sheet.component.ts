import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import type { ShareContent } from '../../platform/share-sheet/share-sheet';

/** Where the device has no share sheet: the invitation shown whole, to be copied and sent by hand. */
@Component({
  selector: 'app-share-fallback-sheet',
  templateUrl: './share-fallback-sheet.component.html',
  styleUrl: './share-fallback-sheet.component.scss',
  imports: [IonModal, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareFallbackSheetComponent {
  readonly content = input<ShareContent | null>(null);
  readonly closed = output<void>();
  readonly copied = output<string>();

  protected copy(content: ShareContent): void {
    this.copied.emit([content.text, content.url].filter(Boolean).join(' '));
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { EmptyListComponent } from '../../../core/layout/empty-list/empty-list.component';
import type { PointsTransaction } from '../../loyalty.model';
import { formatCreatedDate, pointsStatusColour, totalPoints } from '../../loyalty.rules';
import { LoyaltyService } from '../../loyalty.service';

/** The points list: one card per entry, in the order the server sent them. */
@Component({
  selector: 'app-transactions',
  templateUrl: './transactions.component.html',
  styleUrl: './transactions.component.scss',
  imports: [EmptyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsComponent {
  protected readonly items = signal<PointsTransaction[]>([]);
  protected readonly formatCreatedDate = formatCreatedDate;
  protected readonly statusColour = pointsStatusColour;
  protected readonly total = totalPoints;

  constructor() {
    inject(LoyaltyService)
      .getPromoPoints()
      .subscribe({
        next: (reply) => {
          if (reply) this.items.set(Array.isArray(reply.items) ? reply.items : []);
        },
        error: () => undefined,
      });
  }
}

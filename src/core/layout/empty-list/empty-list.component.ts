import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a list shows when it holds nothing: the empty-plate picture, a line, and what the caller puts under it. */
@Component({
  selector: 'app-empty-list',
  template: `
    <div class="empty">
      <img src="assets/images/icon_noorder.png" alt="" />
      <p>{{ text() }}</p>
      <ng-content></ng-content>
    </div>
  `,
  styleUrl: './empty-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyListComponent {
  readonly text = input.required<string>();
}

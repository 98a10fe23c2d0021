import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, trashOutline } from 'ionicons/icons';
import { Messages } from '../../core/messages/messages';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import type { NotificationRecord } from '../notification.model';
import { NotificationService } from '../notification.service';
import { withoutMessage } from './notifications.rules';

/** The received notifications, newest first; each can be deleted, or all at once. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly router = inject(Router);
  private readonly store = inject(NotificationService);
  private readonly back = inject(BackButtonService);
  private backRule: Subscription | undefined;

  protected readonly notifications = signal<Partial<NotificationRecord>[]>([]);
  protected readonly emptyText = Messages.notificationsNotFound;

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'trash-outline': trashOutline });
    inject(DestroyRef).onDestroy(() => this.backRule?.unsubscribe());
  }

  /** Read once per opening: a message that arrives while the list is shown waits for the next one. */
  async ionViewWillEnter(): Promise<void> {
    await this.load();
  }

  ionViewDidEnter(): void {
    this.backRule?.unsubscribe();
    this.backRule = this.back.installScreenRule(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.backRule?.unsubscribe();
    this.backRule = undefined;
  }

  protected async removeNotification(record: Partial<NotificationRecord>): Promise<void> {
    const rest = withoutMessage(this.notifications(), record);
    this.notifications.set(rest);
    await this.store.updateNotifications(rest as NotificationRecord[]);
  }

  protected async clearAllNotifications(): Promise<void> {
    await this.store.removeNotifications();
    await this.load();
  }

  protected goBack(): void {
    void this.router.navigate(['restaurants', 'account'], { replaceUrl: true });
  }

  private async load(): Promise<void> {
    const list = await this.store.getNotifications();
    this.notifications.set(Array.isArray(list) ? list.filter((record) => !!record && typeof record === 'object') : []);
  }
}

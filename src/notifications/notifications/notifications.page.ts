import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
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
import { Subscription } from 'rxjs';
import { Messages } from '../../core/messages/messages';
import { AppLinks } from '../../core/navigation/app-links';
import { BackButtonService } from '../../core/navigation/back-button.service';
import type { NotificationRecord } from '../notification.model';
import { NotificationNoticesService } from '../notification-notices.service';
import { NotificationsStore } from '../notifications.store';
import { PushNotificationsService } from '../push-notifications.service';
import { subjectOf, withoutMessage } from './notifications.rules';

/** The received notifications, newest first; each opens what it tells, and can be deleted, or all at once. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly router = inject(Router);
  private readonly store = inject(NotificationsStore);
  private readonly back = inject(BackButtonService);
  private readonly push = inject(PushNotificationsService);
  private readonly notices = inject(NotificationNoticesService);
  private readonly links = inject(AppLinks);
  private backRule: Subscription | undefined;

  /** The store's list: a message that arrives while the screen is open joins it at once. */
  protected readonly notifications = this.store.notifications;
  protected readonly emptyText = Messages.notificationsNotFound;

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'trash-outline': trashOutline });
    inject(DestroyRef).onDestroy(() => this.backRule?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    await this.store.getNotifications();
  }

  ionViewDidEnter(): void {
    this.backRule?.unsubscribe();
    this.backRule = this.back.installScreenRule(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.backRule?.unsubscribe();
    this.backRule = undefined;
  }

  /** The same road as a tapped push: the offer list, the bookings or the rewards; those show what is left. */
  protected open(record: NotificationRecord): void {
    const { type, id } = subjectOf(record);
    this.push.navigateToScreenByNotificationType(type, id);
  }

  protected async removeNotification(record: NotificationRecord): Promise<void> {
    await this.store.updateNotifications(withoutMessage(this.notifications(), record) as NotificationRecord[]);
  }

  /** Asks first: the list cannot be brought back. */
  protected async clearAllNotifications(): Promise<void> {
    await this.notices.confirmClearAll(() => void this.store.removeNotifications());
  }

  protected goBack(): void {
    void this.router.navigate(this.links.account(), { replaceUrl: true });
  }
}

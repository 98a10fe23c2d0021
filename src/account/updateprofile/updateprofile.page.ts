import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import type { ProfileUpdate } from '../customer.model';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { ionInputElement } from '../login/login.page';
import { CallGuard } from '../../core/async/call-guard';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { NumberProof } from './number-proof';
import { changesNumber, emailLooksWrong, profileForm, profileProblem, profileUpdateBody } from './updateprofile.rules';
import { accountLink } from '../account.links';

/** Name, phone number and e-mail as the server keeps them; saved to the stored profile once the server took them. */
@Component({
  selector: 'app-updateprofile',
  templateUrl: './updateprofile.page.html',
  styleUrl: './updateprofile.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput, MaskitoDirective],
  providers: [NumberProof],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateProfilePage {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);
  private readonly profiles = inject(CustomerStore);
  private readonly proof = inject(NumberProof);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly guard = new CallGuard();
  private readonly backRule = screenBackRule(() => this.goBack());

  protected readonly profileData = signal<ProfileUpdate>({ name: '', email: '', contactNumber: '' });
  protected readonly emailInvalid = computed(() => emailLooksWrong(this.profileData().email));
  protected readonly busy = this.guard.busy;
  protected readonly phoneMask = inject(ValidationService).phoneMask;
  protected readonly maskElement = ionInputElement;

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  async ionViewWillEnter(): Promise<void> {
    this.profileData.set(profileForm(await this.profiles.getCustomerProfile()));
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected edit(field: keyof ProfileUpdate, value: string | null | undefined): void {
    this.profileData.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected async updateProfile(): Promise<void> {
    const form = this.profileData();
    const problem = profileProblem(form);
    if (problem) {
      await this.alerts.presentToast(problem, 'bottom');
      return;
    }
    await this.guard
      .run(async () => {
        const body = profileUpdateBody(form);
        if (changesNumber(await this.profiles.getCustomerProfile(), body)) {
          const otp = await this.proof.codeFor(body.contactNumber);
          if (otp === null) return;
          body.otp = otp;
        }
        const answer = await firstValueFrom(this.customer.updateProfile(body));
        await this.profiles.applyProfileUpdate(answer);
        this.goBack();
      })
      // The failure has been reported; the form stays as typed.
      .catch(() => undefined);
  }

  protected goBack(): void {
    void this.router.navigate(accountLink(), { replaceUrl: true });
  }
}

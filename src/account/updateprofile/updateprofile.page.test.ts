import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { aProfile } from '../../testing/builders';
import type { CustomerProfile, ProfileUpdate } from '../customer.model';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { NumberProof } from './number-proof';
import { UpdateProfilePage } from './updateprofile.page';

type Screen = UpdateProfilePage & {
  profileData(): ProfileUpdate;
  edit(field: keyof ProfileUpdate, value: string): void;
  updateProfile(): Promise<void>;
};

async function open(typedCode: string | null = null) {
  const updates: Subject<Partial<CustomerProfile>>[] = [];
  const toasts = { presentToast: vi.fn(async () => undefined) };
  const customer = {
    getCustomerProfile: vi.fn(async () => aProfile({ name: 'Asha', contactNumber: '+919876543210' })),
    updateProfile: vi.fn(() => {
      updates.push(new Subject());
      return updates.at(-1)!;
    }),
    applyProfileUpdate: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CustomerService, useValue: customer },
      { provide: CustomerStore, useValue: customer },
      { provide: AlertMessageHandlerService, useValue: toasts },
      { provide: AlertController, useValue: { getTop: async () => undefined } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  const proof = { codeFor: vi.fn(async () => typedCode) };
  TestBed.overrideComponent(UpdateProfilePage, {
    set: { template: '', imports: [], providers: [{ provide: NumberProof, useValue: proof }] },
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const screen = TestBed.createComponent(UpdateProfilePage).componentInstance as Screen;
  await screen.ionViewWillEnter();
  return { screen, customer, updates, navigate, proof, toasts };
}

describe('UpdateProfilePage', () => {
  it('fills the form from the stored profile', async () => {
    const { screen } = await open();
    expect(screen.profileData()).toMatchObject({ name: 'Asha', contactNumber: '987-654-3210' });
  });

  it('refuses a nine-digit number with its toast and sends nothing', async () => {
    const { screen, customer, toasts } = await open();
    screen.edit('contactNumber', '987-654-321');
    await screen.updateProfile();
    expect(toasts.presentToast).toHaveBeenCalledWith('Invalid Phone Number', 'bottom');
    expect(customer.updateProfile).not.toHaveBeenCalled();
  });

  it('sends one update while one is under way, stores the answer, then returns to the account tab', async () => {
    const { screen, customer, updates, navigate } = await open();
    screen.edit('email', 'asha@pemura.in');
    const first = screen.updateProfile();
    void screen.updateProfile();
    await vi.waitFor(() => expect(customer.updateProfile).toHaveBeenCalled());
    expect(customer.updateProfile).toHaveBeenCalledTimes(1);
    expect(customer.updateProfile).toHaveBeenCalledWith({
      name: 'Asha',
      email: 'asha@pemura.in',
      contactNumber: '+919876543210',
    });

    const answer = { name: 'Asha', email: 'asha@pemura.in', contactNumber: '+919876543210', favoriteLocations: [] };
    updates[0].next(answer);
    await first;
    expect(customer.applyProfileUpdate).toHaveBeenCalledWith(answer);
    expect(navigate).toHaveBeenCalledWith(['/restaurants/account'], { replaceUrl: true });
  });

  it('stays with the form as typed when the update fails', async () => {
    const { screen, customer, updates, navigate } = await open();
    screen.edit('name', 'Asha R');
    const updating = screen.updateProfile();
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    updates[0].error(new Error('Something bad happened; please try again later.'));
    await updating;
    expect(customer.applyProfileUpdate).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.profileData().name).toBe('Asha R');
  });

  it.each([
    {
      case: 'the code typed for the new number goes with it',
      number: '912-345-6789',
      code: '246810',
      asked: true,
      sent: { contactNumber: '+919123456789', otp: '246810' },
    },
    {
      case: 'a customer who steps back from the code sends nothing',
      number: '912-345-6789',
      code: null,
      asked: true,
      sent: null,
    },
    {
      case: 'the number kept asks for no code',
      number: '987-654-3210',
      code: null,
      asked: false,
      sent: { contactNumber: '+919876543210' },
    },
  ])('$case', async ({ number, code, asked, sent }) => {
    const { screen, customer, updates, proof } = await open(code);
    screen.edit('contactNumber', number);
    const updating = screen.updateProfile();
    if (sent) await vi.waitFor(() => expect(updates).toHaveLength(1));
    updates[0]?.next({ name: 'Asha', email: '', contactNumber: number, favoriteLocations: [] });
    await updating;
    expect(proof.codeFor.mock.calls).toEqual(asked ? [['+919123456789']] : []);
    expect(customer.updateProfile.mock.calls).toEqual(
      sent ? [[{ name: 'Asha', email: expect.any(String), ...sent }]] : [],
    );
  });
});

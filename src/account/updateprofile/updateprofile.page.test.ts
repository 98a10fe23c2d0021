import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { aProfile } from '../../testing/builders';
import type { CustomerProfile, ProfileUpdate } from '../customer.model';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { UpdateProfilePage } from './updateprofile.page';

type Screen = UpdateProfilePage & {
  profileData(): ProfileUpdate;
  edit(field: keyof ProfileUpdate, value: string): void;
  updateProfile(): Promise<void>;
};

async function open() {
  const updates: Subject<Partial<CustomerProfile>>[] = [];
  const customer = {
    getCustomerProfile: vi.fn(async () => aProfile({ name: 'Asha', contactNumber: '+919876543210' })),
    updateProfile: vi.fn(() => {
      updates.push(new Subject());
      return updates.at(-1)!;
    }),
    applyProfileUpdate: vi.fn(async () => undefined),
    showToaster: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CustomerService, useValue: customer },
      { provide: CustomerStore, useValue: customer },
      { provide: AlertController, useValue: { getTop: async () => undefined } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  TestBed.overrideComponent(UpdateProfilePage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const screen = TestBed.createComponent(UpdateProfilePage).componentInstance as Screen;
  await screen.ionViewWillEnter();
  return { screen, customer, updates, navigate };
}

describe('UpdateProfilePage', () => {
  it('fills the form from the stored profile', async () => {
    const { screen } = await open();
    expect(screen.profileData()).toMatchObject({ name: 'Asha', contactNumber: '987-654-3210' });
  });

  it('refuses a nine-digit number with its toast and sends nothing', async () => {
    const { screen, customer } = await open();
    screen.edit('contactNumber', '987-654-321');
    await screen.updateProfile();
    expect(customer.showToaster).toHaveBeenCalledWith('Invalid Phone Number');
    expect(customer.updateProfile).not.toHaveBeenCalled();
  });

  it('sends one update while one is under way, stores the answer, then returns to the account tab', async () => {
    const { screen, customer, updates, navigate } = await open();
    screen.edit('email', 'asha@pemura.in');
    const first = screen.updateProfile();
    void screen.updateProfile();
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
    updates[0].error(new Error('Something bad happened; please try again later.'));
    await updating;
    expect(customer.applyProfileUpdate).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.profileData().name).toBe('Asha R');
  });
});

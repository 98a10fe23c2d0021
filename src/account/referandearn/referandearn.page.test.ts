import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment.sandbox';
import { ClipboardWriter } from '../../platform/clipboard-writer/clipboard-writer';
import { ShareContent, ShareSheet } from '../../platform/share-sheet/share-sheet';
import { aProfile } from '../../testing/builders';
import { FakeToastController } from '../../testing/fake-overlays';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { ReferandearnPage } from './referandearn.page';

type Screen = ReferandearnPage & {
  fallback(): ShareContent | null;
  copyToClipboard(): Promise<void>;
  shareReferraLink(): Promise<void>;
};

async function open({ canShare = true, canCopy = true } = {}) {
  const shared: ShareContent[] = [];
  const copied: string[] = [];
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: CustomerService,
        useValue: { getReferralImageUrl: () => 'assets/images/img_refer.png' },
      },
      { provide: CustomerStore, useValue: { getCustomerProfile: async () => aProfile({ customerCode: 'ASHA10' }) } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, pemura_customer_web_app: 'https://app.test' } },
      { provide: ShareSheet, useValue: { share: async (content: ShareContent) => (shared.push(content), canShare) } },
      { provide: ClipboardWriter, useValue: { write: async (text: string) => (copied.push(text), canCopy) } },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: { getTop: async () => undefined } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  TestBed.overrideComponent(ReferandearnPage, { set: { template: '', imports: [] } });
  const screen = TestBed.createComponent(ReferandearnPage).componentInstance as Screen;
  await screen.ngOnInit();
  return { screen, shared, copied, toasts };
}

describe('ReferandearnPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hands the invitation to the share sheet, and shows the fallback only where there is none', async () => {
    const withSheet = await open();
    await withSheet.screen.shareReferraLink();
    expect(withSheet.shared.map((content) => content.url)).toEqual(['https://app.test/referral/ASHA10']);
    expect(withSheet.screen.fallback()).toBeNull();

    TestBed.resetTestingModule();
    const without = await open({ canShare: false });
    await without.screen.shareReferraLink();
    expect(without.screen.fallback()?.url).toBe('https://app.test/referral/ASHA10');
  });

  it.each([
    ['written', true, 'Text copied to clipboard', 'copied'],
    ['refused', false, 'Error copying text to clipboard', 'Could not copy. Press and hold the code to copy it.'],
  ])('when the clipboard is %s, says so for 2000 ms', async (_case, canCopy, logged, told) => {
    const { screen, copied, toasts } = await open({ canCopy });
    await screen.copyToClipboard();
    expect(copied).toEqual(['ASHA10']);
    expect(console.log).toHaveBeenCalledWith(logged);
    expect(toasts.toasts.map((toast) => [toast.options.message, toast.options.duration])).toEqual([[told, 2000]]);
    expect(toasts.messages).toEqual([told]);
  });
});

import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { OFFLINE_CERTIFICATES_KEY } from '../core/storage/storage-keys';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../platform/network-status/network-status';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../testing/fake-network-status';
import { CertificatesStore } from './certificates.store';
import type { ItemsReply, RedemptionCertificate } from './loyalty.model';
import { LoyaltyService } from './loyalty.service';
import { signInCustomer } from '../testing/signed-in';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const certificate = (id: string, status = 'ACTIVE') => ({ id, status, points: 250 }) as RedemptionCertificate;

function setUp() {
  const kept = new FakeKeyValueStore();
  const network = new FakeNetworkStatus();
  const replies: Subject<ItemsReply<RedemptionCertificate>>[] = [];
  const loyalty = {
    getRedemptionCertificates: vi.fn(() => {
      replies.push(new Subject());
      return replies.at(-1)!;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoyaltyService, useValue: loyalty },
      { provide: KeyValueStore, useValue: kept },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  signInCustomer();
  return { store: TestBed.inject(CertificatesStore), kept, network, loyalty, replies };
}

describe('CertificatesStore', () => {
  it('keeps each list loaded, and with no network shows that copy without a call', async () => {
    const { store, kept, network, loyalty, replies } = setUp();
    const loaded = store.load();
    await settle();
    replies[0].next({ items: [certificate('c-1'), certificate('c-2', 'EXPIRED')] });
    await loaded;
    expect(JSON.parse(kept.data.get(OFFLINE_CERTIFICATES_KEY) ?? 'null')?.data).toHaveLength(2);
    expect(store.savedAt()).toBeNull();

    network.connected = false;
    TestBed.resetTestingModule();
    const offline = setUp();
    offline.kept.data.set(OFFLINE_CERTIFICATES_KEY, kept.data.get(OFFLINE_CERTIFICATES_KEY)!);
    offline.network.connected = false;
    expect((await offline.store.find('c-2'))?.status).toBe('EXPIRED');
    expect(offline.store.savedAt()).not.toBeNull();
    expect(offline.loyalty.getRedemptionCertificates).not.toHaveBeenCalled();
    expect(loyalty.getRedemptionCertificates).toHaveBeenCalledTimes(1);
  });

  it('says a first load failed when nothing is kept, and keeps the cards of an earlier one', async () => {
    const { store, replies } = setUp();
    const first = store.load();
    await settle();
    replies[0].error(new Error('unavailable'));
    await first;
    expect(store.state()).toBe('failed');
    const second = store.load();
    await settle();
    replies[1].next({ items: [certificate('c-1')] });
    await second;
    const third = store.load();
    await settle();
    replies[2].error(new Error('unavailable'));
    await third;
    expect(store.state()).toBe('ready');
    expect(store.certificates().map((item) => item.id)).toEqual(['c-1']);
  });

  it("never shows one customer's certificates to the next, even when the next one's load fails", async () => {
    const { store, kept, replies } = setUp();
    const loaded = store.load();
    await settle();
    replies[0].next({ items: [certificate('c-1'), certificate('c-2')] });
    await loaded;
    const copyOfA = kept.data.get(OFFLINE_CERTIFICATES_KEY)!;
    signInCustomer(null);
    expect([store.certificates(), store.byId('c-1')]).toEqual([[], null]);
    signInCustomer('customer-2');
    kept.data.set(OFFLINE_CERTIFICATES_KEY, copyOfA);
    const failed = store.load();
    await settle();
    replies[1].error(new Error('unavailable'));
    await failed;
    expect([store.certificates(), store.state()]).toEqual([[], 'failed']);
  });
});

import { CapacitorNetworkStatus } from './capacitor-network-status';

describe('the network status in a browser', () => {
  it("follows the window's online and offline events until told to stop", () => {
    const heard: boolean[] = [];
    const stop = new CapacitorNetworkStatus().watch((connected) => heard.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

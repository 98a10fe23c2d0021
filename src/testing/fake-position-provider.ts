import { DevicePosition, PermissionState, PositionProvider } from '../platform/position-provider/position-provider';

/**
 * The device's position service: `permission` is what a check answers, `requestAnswer` what a
 * request answers (and then becomes the permission), `position` what a reading gives (null: the
 * reading failed or timed out). `failing` makes every call reject.
 */
export class FakePositionProvider extends PositionProvider {
  permission: PermissionState = 'granted';
  requestAnswer: PermissionState = 'granted';
  position: DevicePosition | null = { lat: 17.44, lon: 78.35 };
  failing: Error | null = null;
  readonly calls: string[] = [];

  async checkPermission(): Promise<PermissionState> {
    this.calls.push('check');
    if (this.failing) throw this.failing;
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.calls.push('request');
    if (this.failing) throw this.failing;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async currentPosition(): Promise<DevicePosition | null> {
    this.calls.push('position');
    if (this.failing) throw this.failing;
    return this.position ? { ...this.position } : null;
  }
}

import { Injectable } from '@angular/core';

/** Push messaging: the device token, recording and routing of received messages. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  async onInit(): Promise<void> {}
}

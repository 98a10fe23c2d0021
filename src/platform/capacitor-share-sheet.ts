import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareContent, ShareSheet } from './share-sheet';

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    if (!(await Share.canShare()).value) return false;
    try {
      await Share.share(content);
      return true;
    } catch (error) {
      // Closing the sheet without choosing an app rejects; nothing went wrong.
      console.log('Share sheet closed', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

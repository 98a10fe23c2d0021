import { Injectable } from '@angular/core';
import { ShareContent, ShareSheet } from './share-sheet';

/** The system share sheet; in a browser without one (most desktop browsers) it answers false. */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    // The plugin comes with the first share, not with the first screen.
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare().catch(() => ({ value: false }));
    if (!value) return false;
    try {
      await Share.share(content);
    } catch (error) {
      // Closing the sheet without choosing an app is the customer's answer, not a failure.
      console.log('Share sheet closed', error instanceof Error ? error.message : String(error));
    }
    return true;
  }
}

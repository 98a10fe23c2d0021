import { Provider, Type } from '@angular/core';
import { PushReactions } from './push-reactions';

export { PushReactions } from './push-reactions';

/** What push messages change above notifications, as the composition root provides it. */
export function providePushReactions(reactions: Type<PushReactions>): Provider {
  return { provide: PushReactions, useClass: reactions };
}

/*
 * Replaces the share sheet in tests: it keeps the content it was given in call order and answers
 * with `outcome`, which a test may change before sharing.
 */
import { Provider } from '@angular/core';
import { ShareContent, ShareOutcome, Sharing } from './share';

/** Records what was shared and answers with `outcome`. */
export class FakeSharing extends Sharing {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  override async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export function provideFakeSharing(sharing = new FakeSharing()): Provider {
  return { provide: Sharing, useValue: sharing };
}

import { inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { ApiEnvelope } from '../../../contract/api';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';

/**
 * The status line, the busy state and Submit of one form screen; the screen makes it in a field
 * initialiser and keeps only its fields and what a reply means for it.
 */
export class FormSubmission {
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  /** The status line at the top of the form. */
  readonly errorMessage = signal('');
  /** True while a request is under way; disables Submit. */
  readonly isDisabled = signal(false);
  /** Set on every Submit. */
  readonly submitted = signal(false);

  /**
   * One Submit of `form`. While a request is under way it does nothing; an invalid form sends
   * nothing. Otherwise the progress text shows in the status line, Submit is disabled and the loading
   * overlay "Please wait..." stays until the reply has been handled: its `message` in the status
   * line, then `onReply`. A failed request (or a reply that holds no JSON object) only re-enables
   * Submit and leaves the progress text in place. A reply that comes once the screen has gone only
   * takes the overlay down.
   */
  async submit<T>(
    form: AbstractControl,
    progress: string,
    request: () => Promise<ApiEnvelope<T>>,
    onReply: (reply: ApiEnvelope<T>) => Promise<void> | void,
  ): Promise<void> {
    if (this.isDisabled()) return;
    this.submitted.set(true);
    if (!form.valid) return;
    this.errorMessage.set(progress);
    this.isDisabled.set(true);
    const current = this.work.begin('submit');
    const loading = this.overlays.loading();
    try {
      const reply = await request();
      if (!current()) return;
      this.errorMessage.set(reply.message);
      await onReply(reply);
    } catch {
      // Nothing to show: the status line keeps the progress text.
    } finally {
      this.isDisabled.set(false);
      await loading.dismiss();
    }
  }
}

import type { WritableSignal } from '@angular/core';
import type { ApiEnvelope } from '../../../contract/api';
import type { Overlays } from '../../platform/overlays';

/** The two pieces of a form screen that every request touches. */
export interface FormRequestState {
  /** The status line at the top of the form. */
  readonly errorMessage: WritableSignal<string>;
  /** True while a request is under way; disables Submit. */
  readonly isDisabled: WritableSignal<boolean>;
}

/**
 * Runs a form's request: the progress text in the status line, Submit disabled and the loading
 * overlay "Please wait..." until the reply has been handled. A failed request (or a reply that holds
 * no JSON object) only re-enables Submit and leaves the progress text in place.
 */
export async function sendFormRequest<T>(
  form: FormRequestState,
  overlays: Overlays,
  progress: string,
  request: () => Promise<ApiEnvelope<T>>,
  onReply: (reply: ApiEnvelope<T>) => Promise<void> | void,
): Promise<void> {
  form.errorMessage.set(progress);
  form.isDisabled.set(true);
  const loading = overlays.loading();
  try {
    await onReply(await request());
  } catch {
    form.isDisabled.set(false);
  } finally {
    await loading.dismiss();
  }
}

/*
 * Runs `FormSubmission` through whole submits against the test overlays and checks what the form
 * shows at each stage: progress text, Submit disabled, loading overlay up, then everything
 * released. Each case opens a fresh submission, holds the request open, and answers or fails it at
 * the moment under test. The status line and the disabled flag are compared as a pair, while the
 * overlays record how many loadings were shown and how many are still open.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import type { ApiEnvelope } from '../../../contract/api';
import { ScreenWork } from '../../platform/screen-work';
import { setUpTest } from '../../testing/harness';
import { FormSubmission } from './form-submission';

/** A request whose reply the test gives when it likes. */
function pendingRequest() {
  // Assigned only when `sent` is called, so a test must submit a valid form before it answers or
  // fails the request.
  let answer!: (reply: ApiEnvelope) => void;
  let fail!: (error: Error) => void;
  const sent = vi.fn(
    () =>
      new Promise<ApiEnvelope>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `answer` and `fail` when they are called. Returning the variables
  // themselves would hand out undefined, since no request has been sent yet; it also means that
  // after a second send they settle the newest promise.
  return { sent, answer: (reply: ApiEnvelope) => answer(reply), fail: (error: Error) => fail(error) };
}

/**
 * The default value passes the required validator; an empty string makes the form invalid.
 */
async function open(value = '9876543210') {
  const { overlays } = await setUpTest();
  // `FormSubmission` calls `inject` in its field initialisers, so it can only be built inside an
  // injection context.
  const submission = TestBed.runInInjectionContext(() => new FormSubmission());
  return { overlays, submission, form: new FormControl(value, { validators: [Validators.required] }) };
}

const shown = (submission: FormSubmission) => [submission.errorMessage(), submission.isDisabled()];

describe('FormSubmission', () => {
  it('shows the progress text and keeps Submit disabled under the loading overlay until the reply is handled', async () => {
    const { overlays, submission, form } = await open();
    const request = pendingRequest();
    const onReply = vi.fn();
    const done = submission.submit(form, 'Logging in...', request.sent, onReply);
    // `submit` runs synchronously up to its first await, so the busy state can be read here before
    // the request is answered.
    expect(shown(submission)).toEqual(['Logging in...', true]);
    expect([overlays.loadingMessages, overlays.openLoadings]).toEqual([['Please wait...'], 1]);
    const reply = { success: false, message: 'Invalid password.' };
    request.answer(reply);
    await done;
    expect(onReply).toHaveBeenCalledWith(reply);
    expect(shown(submission)).toEqual(['Invalid password.', false]);
    expect(overlays.openLoadings).toBe(0);
  });

  // The last column is the status line left behind. A failed request never reaches the reply's
  // message, so the progress text stays; when `onReply` throws, the message was already set, so
  // "Done." stays.
  it.each<[string, (request: ReturnType<typeof pendingRequest>) => void, () => void, string]>([
    ['a failed request', (request) => request.fail(new Error('connection')), () => undefined, 'Please wait...'],
    ['a reply whose handling fails', (request) => request.answer({ success: true, message: 'Done.' }), () => { throw new Error('no screen'); }, 'Done.'],
  ])('after %s re-enables Submit and takes the overlay down', async (_case, answer, onReply, status) => {
    const { overlays, submission, form } = await open();
    const request = pendingRequest();
    const done = submission.submit(form, 'Please wait...', request.sent, onReply);
    answer(request);
    // Neither failure reaches the caller: `submit` catches it and resolves, so a screen need not
    // handle a rejection.
    await expect(done).resolves.toBeUndefined();
    expect(shown(submission)).toEqual([status, false]);
    expect(overlays.openLoadings).toBe(0);
  });

  it('does nothing on a Submit while a request is under way, and sends again once it is done', async () => {
    const { overlays, submission, form } = await open();
    const request = pendingRequest();
    const onReply = vi.fn();
    const first = submission.submit(form, 'Doing Register...', request.sent, onReply);
    // Cleared by hand so that the second submit would show itself: had it got past the busy check,
    // it would have set `submitted` to true again.
    submission.submitted.set(false);
    const second = submission.submit(form, 'Doing Register...', request.sent, onReply);
    expect(request.sent).toHaveBeenCalledTimes(1);
    expect(submission.submitted()).toBe(false);
    expect(overlays.loadingMessages).toHaveLength(1);

    request.answer({ success: false, message: 'Already registered.' });
    await Promise.all([first, second]);
    expect(onReply).toHaveBeenCalledTimes(1);
    const again = submission.submit(form, 'Doing Register...', request.sent, onReply);
    expect(request.sent).toHaveBeenCalledTimes(2);
    // Settles the second request: the new send replaced the resolver that the first one had
    // stored.
    request.answer({ success: true, message: 'Registered.' });
    await again;
    expect(onReply).toHaveBeenCalledTimes(2);
  });

  it('marks an invalid form submitted and sends nothing', async () => {
    const { overlays, submission, form } = await open('');
    const request = pendingRequest();
    await submission.submit(form, 'Logging in...', request.sent, vi.fn());
    // `submitted` is set before the validity check, so it turns true even though nothing is sent.
    expect(submission.submitted()).toBe(true);
    expect(request.sent).not.toHaveBeenCalled();
    expect(shown(submission)).toEqual(['', false]);
    expect(overlays.loadingMessages).toEqual([]);
  });

  it('drops a reply that comes once the screen has gone, and only takes the overlay down', async () => {
    const { overlays, submission, form } = await open();
    const request = pendingRequest();
    const onReply = vi.fn();
    const done = submission.submit(form, 'Logging in...', request.sent, onReply);
    // Ends the screen's work while the request is still open, so the check after the await finds
    // it no longer current and returns before the message or `onReply`.
    TestBed.inject(ScreenWork).end();
    request.answer({ success: true, message: 'Welcome.' });
    await done;
    expect(onReply).not.toHaveBeenCalled();
    expect(submission.errorMessage()).toBe('Logging in...');
    // The early return still passes through `finally`, which is what dismisses the overlay.
    expect(overlays.openLoadings).toBe(0);
  });
});

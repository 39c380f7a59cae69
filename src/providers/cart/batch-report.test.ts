/*
 * Checks the order in which a batch add reports itself: toast, move to the next screen, then the
 * alert, along with the cases where the toast or the alert is not due or the toast fails.
 */
import { FakeOverlays } from '../../platform/overlays.fake';
import { reportBatch } from './batch-report';

describe('reportBatch', () => {
  it('shows the toast, moves on, and names what was left out only once the toast has gone', async () => {
    const overlays = new FakeOverlays();
    const steps: string[] = [];
    let toastGone!: () => void;
    // The promise stays open until the test calls `toastGone`, which stands for the toast leaving
    // the screen.
    overlays.notify = (message) => {
      steps.push(`toast ${message}`);
      return new Promise((resolve) => (toastGone = resolve));
    };
    const reported = reportBatch(overlays, { added: true, leftOut: 'Not added: NK-0077 (no longer available).', header: 'Shortlist' }, async () => {
      steps.push('moved on');
    });
    // `reported` cannot be awaited yet, since it is still held by the open toast; polling waits
    // for the move instead.
    await vi.waitFor(() => expect(steps).toEqual(['toast Item added to cart', 'moved on']));
    expect(overlays.alerts).toEqual([]);
    toastGone();
    await reported;
    expect(overlays.alerts).toEqual([{ header: 'Shortlist', message: 'Not added: NK-0077 (no longer available).', buttons: ['Ok'] }]);
  });

  it.each<[string, boolean, string | undefined, number, number]>([
    ['nothing added: no toast, the message at once', false, 'Not added: RG-0041 (choose a size).', 0, 1],
    ['nothing left out: the toast alone', true, undefined, 1, 0],
  ])('%s', async (_case, added, leftOut, notices, alerts) => {
    const overlays = new FakeOverlays();
    await reportBatch(overlays, { added, leftOut, header: 'Order again' }, async () => undefined);
    expect([overlays.notices.length, overlays.alerts.length]).toEqual([notices, alerts]);
  });

  it('still names what was left out when the toast cannot show', async () => {
    const overlays = new FakeOverlays();
    // The rejection is caught inside `reportBatch`, so waiting for the toast still ends and the
    // alert follows.
    overlays.notify = () => Promise.reject(new Error('toast code not fetched'));
    await reportBatch(overlays, { added: true, leftOut: 'Not added: NK-0077 (no longer available).', header: 'Order again' }, async () => undefined);
    expect(overlays.alerts.map((alert) => alert.message)).toEqual(['Not added: NK-0077 (no longer available).']);
  });
});

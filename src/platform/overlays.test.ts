/*
 * Runs IonicOverlays with the framework's real elements and reads the results from the page. The
 * loading tests control when the first screen counts as shown; the dialog tests follow alerts from
 * opening to removal. Elements outlive a test's injector, so each group clears its own afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../testing/harness';
import { FirstView } from './first-view';
import { IonicOverlays } from './overlays';

describe('IonicOverlays loading', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((element) => element.remove()));

  async function overlaysWithFirstView(firstView: 'shown' | 'pending') {
    await setUpTest({ firstView });
    return { overlays: TestBed.inject(IonicOverlays), firstView: TestBed.inject(FirstView) };
  }

  const shownMessages = () => [...document.querySelectorAll('ion-loading')].map((element) => (element as HTMLIonLoadingElement).message);

  it('puts up the overlay with its message once the first screen is shown, not before', async () => {
    const { overlays, firstView } = await overlaysWithFirstView('pending');
    // The overlay's code is here already, so only the first screen holds the overlay back.
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    overlays.loading('Please wait...');
    await settle();
    expect(shownMessages()).toEqual([]);

    firstView.markShown();
    await vi.waitFor(() => expect(shownMessages()).toEqual(['Please wait...']));
  });

  it('never puts up, nor makes, an overlay taken down before the first screen was shown', async () => {
    const { overlays, firstView } = await overlaysWithFirstView('pending');
    // A made overlay is an element added to the page, even when it is removed at once unseen.
    const made: Node[] = [];
    // Watches additions as they happen, since an element added and removed again would be missed
    // by a query at the end.
    const watch = new MutationObserver((changes) => made.push(...changes.flatMap((change) => [...change.addedNodes])));
    watch.observe(document.body, { childList: true, subtree: true });
    const loading = overlays.loading('Please wait...');
    // Not awaited yet: dismissing waits for the first screen, which is marked shown only on the
    // next line. The call itself already cancels the overlay.
    const dismissed = loading.dismiss();
    firstView.markShown();
    await dismissed;
    // Gives pending change records time to arrive, as disconnecting drops undelivered ones.
    await settle();
    watch.disconnect();
    expect(shownMessages()).toEqual([]);
    expect(made.filter((node) => node.nodeName === 'ION-LOADING')).toEqual([]);
  });
});

describe('IonicOverlays dialogs', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((element) => element.remove()));
  // The framework keeps this class on an overlay that is in the page but not presented.
  const openAlerts = () => [...document.querySelectorAll('ion-alert')].filter((element) => !element.classList.contains('overlay-hidden'));

  it('opens an alert tapped open twice once, and again once it has gone', async () => {
    await setUpTest();
    const overlays = TestBed.inject(IonicOverlays);
    const confirm = { header: 'Order Confirmation?', buttons: ['Disagree', 'Agree'] };
    // The first call records its key before it first waits, so the second returns at once; the
    // third differs in its header and opens.
    await Promise.all([overlays.alert(confirm), overlays.alert(confirm), overlays.alert({ ...confirm, header: 'Other' })]);
    expect(openAlerts().map((element) => (element as HTMLIonAlertElement).header)).toEqual(['Order Confirmation?', 'Other']);

    await overlays.closeDialogs();
    await vi.waitFor(() => expect(openAlerts()).toEqual([]));
    // The key was released when the first alert was dismissed, so the same texts open again.
    await overlays.alert(confirm);
    expect(openAlerts()).toHaveLength(1);
  });
});

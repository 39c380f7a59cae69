/*
 * Mounts the heart button over a fake platform whose stored shortlist each test supplies, then
 * taps it and compares what is stored with what the button shows. The open helper does the set-up
 * and returns the button along with the platform's fakes, so a test can go straight from a tap to
 * the stored list.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { ShortlistHeartComponent } from './shortlist-heart.component';

const iconName = (button: HTMLElement) => (button.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;

const RING = { id_product: 41, code: 'RG-0041', name: 'Temple Ring', imgurl: 'http://pictures.test/rg.jpg' };

async function open(stored: unknown[] = []) {
  const platform = await setUpTest({ stored: { shortlist: stored } });
  const fixture = TestBed.createComponent(ShortlistHeartComponent);
  // The design input is required and read while rendering, so it has to be set before the first
  // settle; Angular throws when a required input is read without a value.
  fixture.componentRef.setInput('design', RING);
  await settle(fixture);
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { ...platform, fixture, button };
}

describe('ShortlistHeartComponent', () => {
  it('puts the design on the shortlist and takes it off again, showing which by its icon and pressed state', async () => {
    const { fixture, button, store } = await open();
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-pressed'), iconName(button)]).toEqual([
      'Shortlist RG-0041 Temple Ring',
      'false',
      'heart-outline',
    ]);
    button.click();
    await settle(fixture);
    expect(store.read('shortlist')).toEqual([RING]);
    expect([button.getAttribute('aria-pressed'), iconName(button)]).toEqual(['true', 'heart']);
    button.click();
    await settle(fixture);
    expect(store.read('shortlist')).toEqual([]);
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a design shortlisted before as on, and keeps its tap from the card around it', async () => {
    // The stored id is the text '41' while the design carries the number 41; the heart must still
    // find it.
    const { fixture, button } = await open([{ ...RING, id_product: '41' }]);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    const opened: Event[] = [];
    // Listens on the element around the component, where a card would sit. A click that bubbled
    // past the heart would be recorded here, so the empty list proves that toggle stopped it.
    fixture.nativeElement.parentElement?.addEventListener('click', (event: Event) => opened.push(event));
    button.click();
    await settle(fixture);
    expect(opened).toEqual([]);
  });
});

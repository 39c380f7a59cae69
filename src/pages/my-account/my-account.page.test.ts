/*
 * Checks what the account screen shows and which screen each of its actions pushes. The two card
 * items are tapped in the rendered page, while the password action is called on the component.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { MyAccountPage } from './my-account.page';

async function open() {
  const platform = await setUpTest();
  const fixture = TestBed.createComponent(MyAccountPage);
  await settle(fixture);
  return { ...platform, fixture, page: fixture.componentInstance };
}

describe('MyAccountPage', () => {
  it('shows one "Orders" card with the items "My Orders" and "Order again", each with a forward arrow', async () => {
    const { fixture } = await open();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('My Account');
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect([...root.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim())).toEqual(['Orders']);
    // `detail` is read as a property of the element, which is where the forward arrow is switched
    // on.
    const items = [...root.querySelectorAll('ion-card ion-item')] as (HTMLElement & { detail: boolean })[];
    expect(items.map((item) => [item.textContent?.trim(), item.detail])).toEqual([
      ['My Orders', true],
      ['Order again', true],
    ]);
  });

  it.each([
    ['My Orders', 'MyOrdersPage'],
    ['Order again', 'OrderAgainPage'],
  ] as const)('"%s" pushes %s', async (text, screen) => {
    const { fixture, nav } = await open();
    const items = [...fixture.nativeElement.querySelectorAll('ion-card ion-item')] as HTMLElement[];
    items.find((item) => item.textContent?.trim() === text)!.click();
    // A click returns no promise, so the test polls until the push has been recorded.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed(screen)]);
  });

  // The card has only its two order items, so this method is not reached through them and is
  // called directly. Its promise can be awaited, which makes polling needless.
  it('resetpass pushes the reset-password screen', async () => {
    const { page, nav } = await open();
    await page.resetpass();
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('ResetPassPage')]);
  });
});

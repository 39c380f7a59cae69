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
  it('shows one "Orders" card with the item "My Orders" and a forward arrow', async () => {
    const { fixture } = await open();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('My Account');
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect([...root.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim())).toEqual(['Orders']);
    const item = root.querySelector('ion-card ion-item') as HTMLElement & { detail: boolean };
    expect(item.textContent?.trim()).toBe('My Orders');
    expect(item.detail).toBe(true);
  });

  it('"My Orders" pushes the order history', async () => {
    const { fixture, nav } = await open();
    (fixture.nativeElement.querySelector('ion-card ion-item') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('MyOrdersPage')]);
  });

  it('resetpass pushes the reset-password screen', async () => {
    const { page, nav } = await open();
    await page.resetpass();
    expect(nav.stack.map((entry) => entry.screen)).toEqual([await screenNamed('ResetPassPage')]);
  });
});

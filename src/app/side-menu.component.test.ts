/*
 * Checks when the side menu renders its app-menu-rows element. The helper leaves the first view
 * pending, so the rows start out absent and can appear only through the trigger a test fires:
 * marking the first view shown, or the menu's ionWillOpen event.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../testing/harness';
import { SideMenu } from './side-menu.component';

async function menu() {
  const platform = await setUpTest({ firstView: 'pending', view: SideMenu });
  const fixture = TestBed.createComponent(SideMenu);
  fixture.componentRef.setInput('loginstatus', false);
  fixture.componentRef.setInput('welcomeName', '');
  fixture.componentRef.setInput('items', []);
  await settle(fixture);
  const rows = () => fixture.nativeElement.querySelector('app-menu-rows');
  return { ...platform, fixture, rows };
}

describe('SideMenu rows', () => {
  it('load once the first screen is shown', async () => {
    const { fixture, firstView, rows } = await menu();
    expect(rows()).toBeNull();
    firstView.markShown();
    await settle(fixture);
    expect(rows()).not.toBeNull();
  });

  it('load at once when the menu opens before the first screen is shown', async () => {
    const { fixture, rows } = await menu();
    // The first view stays pending here, so the rows can come only from this event.
    fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
    await settle(fixture);
    expect(rows()).not.toBeNull();
  });
});

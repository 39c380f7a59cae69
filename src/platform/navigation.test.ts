import { TestBed } from '@angular/core/testing';
import { setUpTest } from '../testing/harness';
import { Navigation } from './navigation';

describe('Navigation', () => {
  it('closes the dialogs still open when a new root is set, not when a screen is pushed', async () => {
    const { overlays } = await setUpTest();
    const navigation = TestBed.inject(Navigation);
    await overlays.alert({ header: 'Empty Cart?', buttons: ['No', 'Yes'] });

    await navigation.push('CartPage');
    const afterPush = overlays.openDialogs;
    await navigation.setRoot('MyDashboardPage');
    expect([afterPush, overlays.openDialogs]).toEqual([1, 0]);
  });
});

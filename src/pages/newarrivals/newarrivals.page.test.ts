/*
 * Opens the new arrivals page on the test harness and checks its frame, the page details it leaves
 * in the shared provider and the list request sent by the component inside it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../providers/common/common.provider';
import { customerRecord } from '../../testing/customer-record';
import { settle, setUpTest } from '../../testing/harness';
import { NewarrivalsPage } from './newarrivals.page';

describe('NewarrivalsPage', () => {
  it('has the menu button and the title "New Arrivals", holds the list and lists all designs', async () => {
    const { http } = await setUpTest({ stored: { appcurrentUser: customerRecord({ show_type: 1 }) } });
    const common = TestBed.inject(CommonProvider);
    // Puts other values in place first, so the later check proves that the page replaced both:
    // 'category' became 'collection' and 7 became undefined.
    common.updatecollectionpageaction('category', 7);
    const fixture = TestBed.createComponent(NewarrivalsPage);
    await settle(fixture);
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('ion-header ion-menu-button')).not.toBeNull();
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe('New Arrivals');
    expect(view.querySelector('ion-content app-newarrivals')).not.toBeNull();
    expect(common.getcollectionpagedetails()).toEqual({ pagetype: 'collection', subcatid: undefined });
    // The show_type of 1 matches the stored customer record. expectOne fails on a second identical
    // request, and verify fails on one that was not expected.
    http.expectOne('http://api.test/Customer_api/read_all_newarrival?show_type=1').flush('{"success":true,"message":"","responseData":[]}');
    TestBed.inject(HttpTestingController).verify();
  });
});

/*
 * Tests the contact screen, which draws its address, phones, faxes and e-mail from settings.
 * open() supplies those settings before the page is created, and the tests compare the visible
 * text and the link targets; telAddress is also tested by itself with differently written numbers.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../../testing/harness';
import { CustomerServicePage, telAddress } from './customer-service.page';

async function open() {
  await setUpTest({
    settings: {
      ContactAddress: ['14 Market Road', 'Shop 3, opposite the temple', 'Mumbai 400002'],
      ContactPhones: ['+91 22 4000 1200', '022-4000-1201'],
      ContactFaxes: ['+91 22 4000 1290', '+91 22 4000 1291'],
      ContactEmail: 'orders@firm.example',
    },
  });
  const fixture = TestBed.createComponent(CustomerServicePage);
  await settle(fixture);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const line = (root: HTMLElement, name: string) => root.querySelector(`.contact-line.${name}`) as HTMLElement;
/**
 * Collapses the line breaks and indentation of the template into single spaces, so the tests
 * compare what a reader sees. A missing element gives undefined, not an error.
 */
const flat = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('CustomerServicePage', () => {
  it('shows "Contact Us" with the firm as the card header', async () => {
    const root = await open();
    expect(flat(root.querySelector('ion-title'))).toBe('Contact Us');
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    // The card title is not among the settings passed in open(), so it does not depend on them.
    expect(flat(root.querySelector('ion-card-title'))).toBe('Korvane');
  });

  it('shows the first address line in bold and the other two indented below', async () => {
    const address = line(await open(), 'address');
    expect(flat(address.querySelector('strong'))).toBe('14 Market Road');
    expect([...address.querySelectorAll('.indented')].map(flat)).toEqual(['Shop 3, opposite the temple', 'Mumbai 400002']);
  });

  it('links each phone number to a call and the e-mail address to a new mail; the faxes are no links', async () => {
    const root = await open();
    const phones = line(root, 'phones');
    expect(flat(phones)).toBe('+91 22 4000 1200, 022-4000-1201');
    // The text keeps the number as written while the link drops the separators: "022-4000-1201"
    // becomes "tel:02240001201". A leading plus stays, as an international number needs it.
    expect([...phones.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual(['tel:+912240001200', 'tel:02240001201']);
    const faxes = line(root, 'faxes');
    expect(flat(faxes)).toBe('+91 22 4000 1290, +91 22 4000 1291');
    // The text alone would not show whether a fax number could be tapped, so the absence of links
    // is checked too.
    expect(faxes.querySelectorAll('a')).toHaveLength(0);
    const mail = line(root, 'email').querySelector('a');
    expect([flat(mail), mail?.getAttribute('href')]).toEqual(['orders@firm.example', 'mailto:orders@firm.example']);
  });

  // The second row loses its brackets, space and hyphen but keeps the leading zero, so the number
  // must be handled as text.
  it.each([
    ['spaces', '+91 22 4000 1200', 'tel:+912240001200'],
    ['hyphens and brackets', '(022) 4000-1201', 'tel:02240001201'],
  ])('calls a number written with %s by its digits', (_case, number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

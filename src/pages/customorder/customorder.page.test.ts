/*
 * Drives the custom order page through the shared test harness, whose camera, photo files,
 * overlays, clock, store and HTTP backend stand in for the real ones. Tests call the page's
 * methods directly, answer the upload request by hand and then look at the signals, the line, the
 * toasts and the stored cart. Most of the setup runs through open, addPhoto and fillRequired,
 * which settle the fixture so that the assertions see a finished screen. Photo names and line ids
 * are derived from the test clock, so expected values are written as NOW plus the time advanced.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import type { CartItem } from '../../../contract/api';
import { FAKE_DATA_FOLDER } from '../../platform/photo-files.fake';
import { ScreenWork } from '../../platform/screen-work';
import { settle, setUpTest, type TestSetup } from '../../testing/harness';
import { screenNamed } from '../../testing/screens';
import { CustomorderPage } from './customorder.page';

/**
 * The moment at which a test's clock starts. A line made on opening has this as its id, and a
 * photo copied without advancing the clock is called `${NOW}.jpg`.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const UPLOAD_URL = 'http://api.test/master_api/custom_orderimgupload';
const CAMERA_FILE = 'file:///data/cache/IMG_1.jpg';
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/**
 * Opens the page on a fresh set of fakes. The setup is spread after `now`, so a test can override
 * the start time as well as add stored data or a device.
 */
async function open(setup: TestSetup = {}) {
  const platform = await setUpTest({ now: NOW, ...setup });
  platform.photos.sources.set(CAMERA_FILE, JPEG);
  const fixture = TestBed.createComponent(CustomorderPage);
  await settle(fixture);
  const cartChanges = platform.published('cart:changed');
  return { ...platform, fixture, page: fixture.componentInstance, cartChanges };
}
type Opened = Awaited<ReturnType<typeof open>>;

const toasts = ({ overlays }: Opened) => overlays.toasts.map((toast) => [toast.message, toast.duration, toast.position]);

/**
 * Renders before it looks, because the disabled state in the DOM follows the form only after
 * change detection.
 */
function addButton(fixture: ComponentFixture<CustomorderPage>): HTMLElement & { disabled: boolean } {
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('ion-footer ion-button');
}

/** Takes a camera picture (advancing the clock so each copy gets its own name) and answers its upload. */
async function addPhoto(context: Opened, reply: object | ((request: ReturnType<Opened['http']['expectOne']>) => void) = { success: true, message: 'Image uploaded.' }) {
  // The default reply accepts the photo. An object is sent as the JSON answer, while a function
  // gets the request itself and can answer with an error status or a malformed body.
  const { page, http, camera, clock, fixture } = context;
  // Without this step two photos would be copied under the same name. The first photo of a test is
  // therefore named NOW + 1000, the second NOW + 2000.
  clock.advance(1000);
  camera.pictures.push(CAMERA_FILE);
  // Not awaited yet: the promise ends only after the upload is answered, and that happens further
  // down, so awaiting here would wait forever.
  const taken = page.takePicture('camera');
  // The request goes out after several awaited steps (picture, folder, copy, display address, file
  // read), hence the polling.
  const request = await vi.waitFor(() => http.expectOne(UPLOAD_URL));
  if (typeof reply === 'function') reply(request);
  else request.flush(reply);
  // Now that the reply is in, the page can finish: it dismisses the overlay and either keeps the
  // photo or takes it off.
  await taken;
  await settle(fixture);
  return request;
}

/**
 * Fills the three required fields with valid values. Changes come last and win, so `{ qty: null }`
 * leaves just the quantity missing.
 */
async function fillRequired(context: Opened, changes: Record<string, unknown> = {}) {
  context.page.orderForm.patchValue({ name: 'Temple necklace', qty: 2, reqweight: 24.5, ...changes });
  await settle(context.fixture);
}

describe('CustomorderPage', () => {
  describe('the form', () => {
    // Each row changes one field of a valid form. Size/Length has no validator, so leaving it
    // empty keeps the button enabled.
    it.each([
      ['Name, Qty and Weight filled', {}, true],
      ['no Size/Length', { sizeorlen: null }, true],
      ['no Name', { name: '' }, false],
      ['no Qty', { qty: null }, false],
      ['no Weight', { reqweight: null }, false],
    ])('enables "+ Add to Cart" with %s: %s', async (_case, changes, enabled) => {
      const context = await open();
      await fillRequired(context, changes);
      expect(addButton(context.fixture).disabled).toBe(!enabled);
    });

    // Hiding the radio group doesn't reset its control. The line is built from the raw form value,
    // so a hook type chosen earlier still goes with it after the box is cleared.
    it('offers "Hook type" only while "Is Chain" is ticked, and keeps its value when the box is cleared', async () => {
      const context = await open();
      const { fixture, page } = context;
      // Looks for the rendered radio group rather than the signal, so the template's condition is
      // covered too.
      const hookShown = () => {
        fixture.detectChanges();
        return fixture.nativeElement.querySelector('ion-radio-group') !== null;
      };
      expect(hookShown()).toBe(false);
      page.orderForm.controls.is_chain.setValue(true);
      expect(hookShown()).toBe(true);
      page.orderForm.controls.hook_type.setValue('2');
      page.orderForm.controls.is_chain.setValue(false);
      expect(hookShown()).toBe(false);
      expect(page.productdet()).toMatchObject({ is_chain: false, hook_type: '2' });
    });

    // The box starts as the number 0, not false, and becomes a boolean once it is set;
    // toMatchObject tells the two apart.
    it('starts the line with is_chain 0, qty 1 and the screen\'s moment as its id', async () => {
      const { page } = await open();
      expect(page.productdet()).toMatchObject({ id_product: NOW, qty: 1, is_chain: 0, sizeorlen: '', customimages: [] });
    });
  });

  describe('photos', () => {
    // The undefined roles matter as much as the texts: only Cancel is marked as the cancelling
    // button.
    it('offers the gallery, the camera and Cancel, and asks for the picture as the screen needs it', async () => {
      const { page, overlays, camera } = await open();
      await page.presentActionSheet();
      const sheet = overlays.actionSheets.at(-1)!;
      expect(sheet.header).toBe('Select Image Source');
      expect(sheet.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Load from Gallery', undefined],
        ['Take Picture', undefined],
        ['Cancel', 'cancel'],
      ]);
      // The handler returns nothing to wait for. Settling between the two taps lets the first
      // picture run end, since both share the 'picture' key and must not overlap.
      (sheet.buttons[0] as ActionSheetButton).handler!();
      await settle();
      (sheet.buttons[1] as ActionSheetButton).handler!();
      await settle();
      const options = { quality: 50, saveToGallery: false, correctOrientation: true, allowEditing: true };
      expect(camera.requests).toEqual([{ source: 'gallery', options }, { source: 'camera', options }]);
    });

    // Follows one accepted photo through the whole chain: the camera address is split into folder
    // and name, the copy gets the clock's name, and that same name reaches the upload body, the
    // signals and the line.
    it('copies the picture under a new name, uploads it and shows it; the line then carries its name', async () => {
      const context = await open();
      const { page, photos, fixture, overlays } = context;
      const request = await addPhoto(context);
      // The clock stood at NOW when the page opened, and addPhoto moved it on by one second before
      // the copy.
      const name = `${NOW + 1000}.jpg`;
      expect(photos.copyCalls).toEqual([['file:///data/cache/', 'IMG_1.jpg', name]]);
      expect([page.lastImage, page.targetPaths(), page.filenames()]).toEqual([name, [FAKE_DATA_FOLDER + name], [name]]);
      // The name travels twice, as the file name of the "cusproduct" part and as the separate
      // "fileName" field, and both must agree.
      const form = request.request.body as FormData;
      expect([(form.get('cusproduct') as File).name, form.get('fileName')]).toEqual([name, name]);
      expect(overlays.loadingMessages).toEqual(['Uploading...']);
      expect(overlays.openLoadings).toBe(0);
      expect(toasts(context)).toEqual([['Image succesfully uploaded.', 3000, 'middle']]);
      expect(page.productdet().customimages).toEqual([name]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.photo img').getAttribute('src')).toBe(`shown:${FAKE_DATA_FOLDER}${name}`);
    });

    // The first two rows end in the catch branch and show the fixed text. The third is a
    // well-formed reply with success false, whose own message is shown.
    it.each([
      ['a failed request', (request: ReturnType<Opened['http']['expectOne']>) => request.flush('{}', { status: 500, statusText: 'Error' }), 'Error while uploading file.'],
      ['a reply that is not JSON', (request: ReturnType<Opened['http']['expectOne']>) => request.flush('uploaded'), 'Error while uploading file.'],
      ['a refusal', (request: ReturnType<Opened['http']['expectOne']>) => request.flush({ success: false, message: 'Only JPEG or PNG photos are accepted.' }), 'Only JPEG or PNG photos are accepted.'],
    ])('after %s takes only the failed photo off the form', async (_case, answer, shown) => {
      const context = await open();
      const { page, overlays } = context;
      // The first photo is accepted, so the line already lists its photos when the second one
      // fails. That way the test can tell "drops the failed one" from "drops them all".
      await addPhoto(context);
      const kept = page.filenames();
      await addPhoto(context, answer);
      expect(page.filenames()).toEqual(kept);
      expect(page.targetPaths()).toHaveLength(1);
      expect(page.productdet().customimages).toEqual(kept);
      expect(toasts(context).at(-1)).toEqual([shown, 3000, 'middle']);
      expect(overlays.openLoadings).toBe(0);
    });

    // Here no upload has ever succeeded, so the line's list stays empty as well as the form's.
    it('keeps the line without photos when its only upload failed', async () => {
      const context = await open();
      await addPhoto(context, { success: false, message: 'No more photos can be stored at the moment.' });
      expect(context.page.productdet().customimages).toEqual([]);
    });

    // Both failures come before a photo is put on the form, so there is nothing to take back and
    // no request may leave.
    it.each([
      ['no picture comes from the camera', (context: Opened) => context.camera.pictures.push(null), 'Error while selecting image.'],
      ['the copy fails', (context: Opened) => {
        context.camera.pictures.push(CAMERA_FILE);
        context.photos.failCopy = true;
      }, 'Error while storing file.'],
    ])('when %s says so and leaves the form unchanged', async (_case, arrange, shown) => {
      const context = await open();
      arrange(context);
      await context.page.takePicture('camera');
      context.http.expectNone(UPLOAD_URL);
      expect(context.page.targetPaths()).toEqual([]);
      expect(toasts(context)).toEqual([[shown, 3000, 'middle']]);
    });

    // The copy takes its folder from the resolved path and its name from the address, so "42" and
    // not "IMG_42.jpg" is expected. The clock is not advanced here, which is why the copy is named
    // NOW.
    it.each([
      ['resolves', 'file:///storage/DCIM/IMG_42.jpg', [['file:///storage/DCIM/', '42', `${NOW}.jpg`]]],
      ['cannot be resolved', undefined, []],
    ])('on an Android device takes a gallery picture whose address %s', async (_case, filePath, copies) => {
      const context = await open({ device: { native: true, platformName: 'android' } });
      const address = 'content://media/external/images/media/42?t=17';
      // Left unset for the second row, so that the address has no file path to resolve to.
      if (filePath) context.photos.nativePaths.set(address, filePath);
      context.camera.pictures.push(address);
      await context.page.takePicture('gallery');
      expect(context.photos.copyCalls).toEqual(copies);
      // An address that can't be resolved ends the run silently, with no copy and no toast.
      if (!filePath) expect(context.overlays.toasts).toEqual([]);
    });

    // The alert is answered by hand. "No" has no handler of its own, so the list must be the same
    // afterwards; "Yes" removes the entry at index 0 and leaves the second.
    it('deletes a photo only on "Yes", and the line loses its name', async () => {
      const context = await open();
      const { page, overlays } = context;
      await addPhoto(context);
      await addPhoto(context);
      const [first, second] = page.filenames();
      await page.deletePhoto(0);
      expect(overlays.alerts.at(-1)).toMatchObject({ header: 'Sure you want to delete this photo? There is no undo!', message: '' });
      expect(overlays.alerts.at(-1)!.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['No', 'Yes']);
      overlays.tapAlertButton('No');
      expect(page.filenames()).toEqual([first, second]);
      await page.deletePhoto(0);
      overlays.tapAlertButton('Yes');
      expect(page.filenames()).toEqual([second]);
      expect(page.productdet().customimages).toEqual([second]);
    });

    // The middle photo is removed so that a removal by position would show: the second tap would
    // then take the third photo, which has moved up to index 1.
    it('takes only the photo asked about, however often "Yes" is tapped', async () => {
      const context = await open();
      for (let photo = 0; photo < 3; photo++) await addPhoto(context);
      const [first, second, third] = context.page.filenames();
      await context.page.deletePhoto(1);
      context.overlays.tapAlertButton('Yes');
      context.overlays.tapAlertButton('Yes');
      expect(context.page.filenames()).toEqual([first, third]);
      expect(second).toBeDefined();
    });

    it('shows nothing of an upload that ends once the form has gone, and takes its overlay down', async () => {
      const context = await open();
      context.camera.pictures.push(CAMERA_FILE);
      const taken = context.page.takePicture('camera');
      const request = await vi.waitFor(() => context.http.expectOne(UPLOAD_URL));
      // Ends the screen's work while the reply is still pending, so the page finds itself out of
      // date when the answer arrives.
      TestBed.inject(ScreenWork).end();
      request.flush({ success: true, message: 'Image uploaded.' });
      await taken;
      // No success toast appears, yet the overlay count is back to 0, because the page dismisses
      // its overlay before it asks whether it is still current.
      expect([toasts(context), context.overlays.openLoadings]).toEqual([[], 0]);
    });

    // The limit is inclusive and checked before a photo is added: at 10 photos the button still
    // shows, so an eleventh can be taken, and at 11 it goes.
    it('shows "Select Image" while the form holds 10 photos or fewer', async () => {
      const context = await open();
      const selectShown = () => {
        context.fixture.detectChanges();
        return [...context.fixture.nativeElement.querySelectorAll('ion-content ion-button')].some((button: Element) => button.textContent?.includes('Select Image'));
      };
      for (let photo = 0; photo < 10; photo++) await addPhoto(context);
      expect(selectShown()).toBe(true);
      await addPhoto(context);
      expect(selectShown()).toBe(false);
    });
  });

  describe('adding to the cart', () => {
    // A weight of 0 satisfies the required validator, so the form alone doesn't stop it. The
    // refusal comes from the add itself, before the cart is touched.
    it('refuses a weight of 0 and adds nothing', async () => {
      const context = await open();
      await fillRequired(context, { reqweight: 0 });
      await context.page.addtocart(context.page.productdet());
      expect(context.overlays.notices).toEqual(['You have entered weight below minimum weight']);
      expect(context.store.text('appcartitems')).toBeNull();
      expect(context.nav.roots).toEqual([]);
      expect(context.overlays.openLoadings).toBe(0);
    });

    // One line is already stored, so the new one lands at index 1 and the published count is 2.
    // The count is of lines, not pieces: the quantities add up to 3.
    it('adds the line with its photos, tells the menu the line count and makes the Products screen the root', async () => {
      const existing: CartItem = { id_product: 5, qty: 1, sizeorlen: '', reqweight: 24.5 };
      const context = await open({ stored: { appcartitems: [existing] } });
      const { page, store, overlays, nav, cartChanges } = context;
      await addPhoto(context);
      await fillRequired(context, { sizeorlen: 18, remarks: 'Antique finish' });
      await page.addtocart(page.productdet());
      const lines = store.read('appcartitems')!;
      expect(lines).toHaveLength(2);
      // Compares with the line the page still builds after the add, then spells out the entered
      // values so that they are checked on their own as well.
      expect(lines[1]).toEqual({ ...page.productdet(), name: 'Temple necklace', qty: 2, sizeorlen: 18, reqweight: 24.5, remarks: 'Antique finish' });
      expect(lines[1]!.customimages).toEqual([`${NOW + 1000}.jpg`]);
      expect(overlays.notices).toEqual(['Item added to cart']);
      expect(cartChanges).toEqual([[2]]);
      expect(nav.roots.map((root) => root.screen)).toEqual([await screenNamed('CollectionPage')]);
      expect(overlays.openLoadings).toBe(0);
    });

    // Both calls start before either ends. Were the second one let through, the two equal lines
    // would merge and the stored quantity would be 4 instead of 2.
    it('adds once for a second tap while the first add runs', async () => {
      const context = await open();
      await fillRequired(context);
      const line = context.page.productdet();
      await Promise.all([context.page.addtocart(line), context.page.addtocart(line)]);
      expect(context.store.read('appcartitems')!.map((stored) => stored.qty)).toEqual([2]);
      expect([context.overlays.notices, context.nav.roots]).toEqual([['Item added to cart'], [expect.anything()]]);
    });

    // The calls run one after the other, so both count. The id was fixed when the page opened, so
    // the second add meets the first line and gives 2 + 2 = 4, while the published line count
    // stays 1.
    it('merges a second add of the same line by its id, size and weight', async () => {
      const context = await open();
      await fillRequired(context);
      await context.page.addtocart(context.page.productdet());
      await context.page.addtocart(context.page.productdet());
      expect(context.store.read('appcartitems')!.map((line) => line.qty)).toEqual([4]);
      expect(context.cartChanges).toEqual([[1], [1]]);
    });
  });
});

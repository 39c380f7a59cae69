/*
 * Collects the description of an article and its photos, and turns them into one cart line. A
 * picture passes through a chain: camera, location rules, copy into the data folder, entry in the
 * photos signal, upload; a failed or refused upload takes the entry off again. The form and the
 * photos signal hold the state, and productdet builds a new line from them on each call.
 * ScreenWork guards the asynchronous steps, by key against overlapping runs and by its live and
 * current checks against acting after the screen has gone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CartItem } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { CameraService, type PictureSource } from '../../platform/camera';
import { Clock } from '../../platform/clock';
import { Device } from '../../platform/device';
import { Overlays } from '../../platform/overlays';
import { PhotoFiles } from '../../platform/photo-files';
import { ScreenWork } from '../../platform/screen-work';
import { MERGE_KEYS } from '../../providers/cart/cart.rules';
import { CartStore } from '../../providers/cart/cart.store';
import { validity } from '../../providers/common/account-forms';
import { ApiClient } from '../../providers/common/api-client';
import {
  SELECT_IMAGE_UP_TO,
  createFileName,
  filledLine,
  galleryPictureLocation,
  getEmptyProduct,
  pictureLocation,
  weightBelowMinimum,
  type PictureLocation,
} from './customorder.rules';

/** One photo on the form: its copy in the data folder, its file name and where it is shown from. */
interface FormPhoto {
  /**
   * The data folder plus the name; this is the path the upload reads, whereas `shownFrom` is for
   * display.
   */
  path: string;
  name: string;
  shownFrom: string;
}

/** An article the catalogue lacks: described, with photos uploaded one by one, added as a custom line. */
@Component({
  selector: 'page-customorder',
  templateUrl: './customorder.page.html',
  styleUrl: './customorder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    IonIcon,
    IonFooter,
  ],
})
export class CustomorderPage {
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraService);
  private readonly files = inject(PhotoFiles);
  private readonly device = inject(Device);
  private readonly clock = inject(Clock);
  private readonly api = inject(ApiClient);
  private readonly cart = inject(CartStore);
  private readonly work = inject(ScreenWork);

  /**
   * Made once per screen, so its id stays the same in every line built from it. That is what lets
   * a second add of the same line merge with the first.
   */
  private readonly emptyLine = getEmptyProduct(this.clock.now());
  /**
   * Empty until the first copy asks for it; pathForImage gives a full path only after that.
   */
  private dataFolder = '';
  /** Whether an upload from this form has succeeded; from then on the line's photos follow the form. */
  private uploaded = false;

  /**
   * The required validators reject an empty field but let 0 pass, so the weight is checked again
   * when the line is added.
   */
  readonly orderForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    qty: new FormControl<number | null>(1, { validators: [Validators.required] }),
    sizeorlen: new FormControl<number | null>(null),
    reqweight: new FormControl<number | null>(null, { validators: [Validators.required] }),
    is_chain: new FormControl<number | boolean>(0, { nonNullable: true }),
    hook_type: new FormControl('', { nonNullable: true }),
    remarks: new FormControl('', { nonNullable: true }),
  });
  readonly formValid = validity(this.orderForm);
  /**
   * The chain box as a strict boolean: the control's starting value 0 counts as not ticked.
   */
  readonly isChain = signal(false);
  /**
   * The one list of photos, from which the paths, names and button state below are computed.
   * Updates replace the array instead of changing it, or the signal wouldn't report them.
   */
  readonly photos = signal<FormPhoto[]>([]);
  /** For each photo on the form, the full path of its copy. */
  readonly targetPaths = computed(() => this.photos().map((photo) => photo.path));
  /** For each photo on the form, its file name. */
  readonly filenames = computed(() => this.photos().map((photo) => photo.name));
  /**
   * Counts the photos already there: 10 still allow another, 11 don't.
   */
  readonly canSelectImage = computed(() => this.photos().length <= SELECT_IMAGE_UP_TO);
  /** The file name of the photo copied last. */
  lastImage: string | null = null;

  constructor() {
    this.orderForm.controls.is_chain.valueChanges.subscribe((ticked) => this.isChain.set(ticked === true));
  }

  /** The custom line as the form and the uploads have filled it in. */
  productdet(): CartItem {
    // The raw value includes the hook type even while its field is hidden.
    return filledLine(this.emptyLine, this.orderForm.getRawValue(), { uploaded: this.uploaded, names: this.filenames() });
  }

  presentActionSheet(): Promise<void> {
    // The sheet closes at once; the picture is taken after it.
    const take = (source: PictureSource) => () => void this.takePicture(source);
    return this.work.once('open', () =>
      this.overlays.actionSheet({
        header: 'Select Image Source',
        buttons: [
          { text: 'Load from Gallery', handler: take('gallery') },
          { text: 'Take Picture', handler: take('camera') },
          { text: 'Cancel', role: 'cancel' },
        ],
      }),
    );
  }

  /** One picture at a time, from the camera to its upload. */
  takePicture(source: PictureSource): Promise<void> {
    // A second call under the same key while one runs starts no second picture, so copies and
    // uploads don't interleave.
    return this.work.once('picture', () => this.pictureFrom(source));
  }

  private async pictureFrom(source: PictureSource): Promise<void> {
    const path = await this.camera.getPicture(source, { quality: 50, saveToGallery: false, correctOrientation: true, allowEditing: true });
    // A picture that comes once the form has gone has nowhere to go.
    if (!this.work.live) return;
    // A missing picture is reported and ends the run before anything is copied.
    if (!path) {
      this.presentToast('Error while selecting image.');
      return;
    }
    let location: PictureLocation;
    // On an Android device a gallery picture may come as a content address, which names no folder
    // to copy from, so the file path is looked up first. A failed lookup counts as no path and
    // ends the run without a message.
    if (source === 'gallery' && this.device.isNative() && this.device.platform() === 'android') {
      const filePath = await this.files.resolveNativePath(path).catch(() => null);
      if (!filePath) return;
      location = galleryPictureLocation(path, filePath);
    } else {
      location = pictureLocation(path);
    }
    // The new name is taken at this point, after the picture and any lookup, so it marks the copy
    // and not the tap.
    await this.copyFileToLocalDir(location.folder, location.name, this.createFileName());
  }

  createFileName(): string {
    return createFileName(this.clock.now());
  }

  async copyFileToLocalDir(folder: string, name: string, newName: string): Promise<void> {
    let shownFrom: string;
    try {
      // Has to be set first, since pathForImage builds on it. If any step in this block fails, the
      // photo never reaches the form.
      this.dataFolder = await this.files.dataFolder();
      await this.files.copyToDataFolder(folder, name, newName);
      shownFrom = await this.files.displayUrl(this.pathForImage(newName));
    } catch {
      this.presentToast('Error while storing file.');
      return;
    }
    // Set before the upload starts, because uploadImage takes the name of its photo from here.
    this.lastImage = newName;
    this.photos.update((photos) => [...photos, { path: this.pathForImage(newName), name: newName, shownFrom }]);
    await this.uploadImage();
  }

  pathForImage(name: string | null): string {
    return name === null ? '' : this.dataFolder + name;
  }

  /**
   * Sends the photo copied last and settles its place on the form: kept when the server accepts
   * it, taken off otherwise.
   */
  async uploadImage(): Promise<void> {
    // Taken before the first wait, so that it can tell afterwards whether this upload still
    // belongs to a live screen.
    const current = this.work.begin('upload');
    const loading = this.overlays.loading('Uploading...');
    const name = this.lastImage ?? '';
    let refusal: string | null = null;
    try {
      // The file is read inside the try, so an unreadable copy is handled like a failed request.
      const reply = await this.api.uploadCustomOrderPhoto(name, await this.files.read(this.pathForImage(name)));
      // A refused photo is not on the server, so it leaves the form like a failed upload.
      if (reply.success !== true) refusal = reply.message || 'Error while uploading file.';
    } catch {
      refusal = 'Error while uploading file.';
    }
    // Comes before the check below, or the overlay would stay up after the screen has gone.
    await loading.dismiss();
    if (!current()) return;
    if (refusal === null) {
      this.uploaded = true;
      this.presentToast('Image succesfully uploaded.');
    } else {
      // The new photo was appended at the end, so the last entry goes: with two photos on the
      // form, the first remains.
      this.photos.update((photos) => photos.slice(0, -1));
      this.presentToast(refusal);
    }
  }

  /**
   * The photo is looked up now and later removed by identity. A second "Yes" finds no match and
   * leaves the list as it is, even though the positions have shifted.
   */
  deletePhoto(index: number): Promise<void> {
    // This very photo goes, however often "Yes" is tapped.
    const photo = this.photos()[index];
    return this.work.once('confirm', () =>
      this.overlays.alert({
        header: 'Sure you want to delete this photo? There is no undo!',
        message: '',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', handler: () => this.photos.update((photos) => photos.filter((shown) => shown !== photo)) },
        ],
      }),
    );
  }

  presentToast(text: string): void {
    void this.overlays.toast({ message: text, duration: 3000, position: 'middle' });
  }

  /**
   * Guarded by its own key, so a double tap adds the line once.
   */
  addtocart(line: CartItem): Promise<void> {
    return this.work.once('add', () => this.add(line));
  }

  private async add(line: CartItem): Promise<void> {
    const loading = this.overlays.loading('Please wait...');
    // An empty weight arrives as the empty text, which converts to 0 and is refused as well.
    if (weightBelowMinimum(line.reqweight)) {
      await loading.dismiss();
      void this.overlays.notify('You have entered weight below minimum weight', { duration: 3000, position: 'middle' });
      return;
    }
    // The merge keys decide whether the line joins one already in the cart, raising its quantity,
    // or becomes a new one.
    this.cart.addCartItem(line, MERGE_KEYS.customOrder);
    await loading.dismiss();
    // Not awaited, so the notice doesn't hold up the change of screen.
    void this.overlays.notify('Item added to cart', { duration: 3000, position: 'middle' });
    await this.nav.setRoot('CollectionPage');
  }
}

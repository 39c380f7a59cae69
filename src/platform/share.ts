import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';

/** What is handed to another app: a title, the text, and the picture as a device copy or an address. */
export interface ShareContent {
  title: string;
  text: string;
  /** The picture's address on the server. */
  pictureUrl?: string;
  /** The device's copy of the picture: a data address of a JPEG. */
  pictureCopy?: string;
}

/** Shared through a share sheet, copied as text where there is none, given up by the customer, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The phone's share sheet; in a preview the browser's, or the clipboard where the browser has none. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSharing() })
export abstract class Sharing {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** Where a device copy is written for the share sheet: a file in the app's cache folder. */
export type PictureFileWriter = (base64Jpeg: string) => Promise<string>;

const writeCacheFile: PictureFileWriter = async (data) =>
  (await Filesystem.writeFile({ path: 'shared-design.jpg', data, directory: Directory.Cache })).uri;

export class CapacitorSharing extends Sharing {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly sheet: { share(options: ShareOptions): Promise<unknown> } = Share,
    private readonly writeFile: PictureFileWriter = writeCacheFile,
    private readonly browser: Pick<Navigator, 'share' | 'canShare' | 'clipboard'> = navigator,
  ) {
    super();
  }

  override async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      return this.native ? await this.shareOnDevice(content) : await this.shareInBrowser(content);
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }

  private async shareOnDevice({ title, text, pictureUrl, pictureCopy }: ShareContent): Promise<ShareOutcome> {
    const files = pictureCopy ? [await this.writeFile(base64Of(pictureCopy))] : undefined;
    await this.sheet.share({ title, text, dialogTitle: title, ...(files ? { files } : pictureUrl ? { url: pictureUrl } : {}) });
    return 'shared';
  }

  private async shareInBrowser({ title, text, pictureUrl, pictureCopy }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.browser.share === 'function') {
      const file = pictureCopy ? jpegFile(pictureCopy) : undefined;
      const data: ShareData = { title, text };
      if (file && this.browser.canShare?.({ files: [file] })) data.files = [file];
      else if (pictureUrl) data.url = pictureUrl;
      await this.browser.share(data);
      return 'shared';
    }
    if (!this.browser.clipboard) return 'failed';
    await this.browser.clipboard.writeText(pictureUrl ? `${text}\n${pictureUrl}` : text);
    return 'copied';
  }
}

/** The browser's AbortError, or the plugin's "Share canceled". */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

function base64Of(dataAddress: string): string {
  return dataAddress.slice(dataAddress.indexOf(',') + 1);
}

function jpegFile(dataAddress: string): File {
  const bytes = Uint8Array.from(atob(base64Of(dataAddress)), (char) => char.charCodeAt(0));
  return new File([bytes], 'design.jpg', { type: 'image/jpeg' });
}

/*
 * Checks which way CapacitorSharing hands content over, and how it turns errors into outcomes. The
 * constructor takes the platform flag, the plugin's sheet, the file writer and the browser's
 * navigator, so both the preview and the device path run here on plain doubles that record what
 * reaches them. The preview cases compare the recorded calls together with the outcome, so that a
 * picture sent by the wrong route fails as well as a wrong answer.
 */
import type { ShareOptions } from '@capacitor/share';
import { CapacitorSharing, ShareContent } from './share';

/**
 * A data address built from known text, so a test can compare the bytes after they have been
 * decoded again.
 */
const COPY = `data:image/jpeg;base64,${btoa('jpeg bytes')}`;
const CONTENT: ShareContent = { title: 'Temple Ring', text: 'Temple Ring\nCode : RG-0041', pictureUrl: 'https://pictures.test/rg-0041.jpg' };

/**
 * Builds a navigator with just the abilities a case names. An ability left out is undefined, which
 * is what the code tests for when it falls from share sheet to clipboard to 'failed'.
 */
function browser(options: { share?: boolean; canShareFiles?: boolean; clipboard?: boolean; shareFails?: unknown } = {}) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  return {
    shared,
    copied,
    navigator: {
      share: options.share
        ? async (data?: ShareData) => {
            // Thrown before the data is recorded, so a refused or closed sheet leaves `shared`
            // empty.
            if (options.shareFails) throw options.shareFails;
            shared.push(data ?? {});
          }
        : undefined,
      // Sharing files is a separate ability from sharing text: without `canShareFiles` a share
      // with files is turned down, and the code falls back to the picture's address.
      canShare: (data?: ShareData) => (data?.files ? (options.canShareFiles ?? false) : true),
      clipboard: options.clipboard ? ({ writeText: async (text: string) => void copied.push(text) } as Clipboard) : undefined,
    } as unknown as Pick<Navigator, 'share' | 'canShare' | 'clipboard'>,
  };
}

describe('CapacitorSharing', () => {
  describe('in a preview', () => {
    // The `false` selects the browser path. The sheet and the file writer are inert fillers for
    // the device path, which these cases do not enter.
    const inBrowser = (page: ReturnType<typeof browser>) => new CapacitorSharing(false, { share: async () => ({}) }, async () => '', page.navigator);

    it.each<[string, Parameters<typeof browser>[0], ShareContent, { shared: object[]; copied: string[]; outcome: string }]>([
      [
        'the browser\'s share sheet with the picture\'s address',
        { share: true },
        CONTENT,
        { shared: [{ title: 'Temple Ring', text: CONTENT.text, url: CONTENT.pictureUrl }], copied: [], outcome: 'shared' },
      ],
      [
        'the browser\'s share sheet with the device copy as a file, when it takes files',
        { share: true, canShareFiles: true },
        { ...CONTENT, pictureCopy: COPY },
        { shared: [{ title: 'Temple Ring', text: CONTENT.text, files: [expect.any(File)] }], copied: [], outcome: 'shared' },
      ],
      [
        'the picture\'s address when the browser takes no files',
        { share: true, canShareFiles: false },
        { ...CONTENT, pictureCopy: COPY },
        { shared: [{ title: 'Temple Ring', text: CONTENT.text, url: CONTENT.pictureUrl }], copied: [], outcome: 'shared' },
      ],
      [
        'the text and the picture\'s address copied, without a share sheet',
        { clipboard: true },
        CONTENT,
        { shared: [], copied: [`${CONTENT.text}\n${CONTENT.pictureUrl}`], outcome: 'copied' },
      ],
      ['neither a share sheet nor a clipboard', {}, CONTENT, { shared: [], copied: [], outcome: 'failed' }],
      [
        'a share sheet the customer closes',
        { share: true, shareFails: new DOMException('Share canceled', 'AbortError') },
        CONTENT,
        { shared: [], copied: [], outcome: 'cancelled' },
      ],
      [
        'a share sheet the browser refuses',
        { share: true, shareFails: new DOMException('No user activation', 'NotAllowedError') },
        CONTENT,
        { shared: [], copied: [], outcome: 'failed' },
      ],
    ])('uses %s', async (_case, options, content, expected) => {
      const page = browser(options);
      const outcome = await inBrowser(page).share(content);
      // One comparison covers both channels, so a case also proves that the other channel was left
      // unused.
      expect({ shared: page.shared, copied: page.copied, outcome }).toEqual(expected);
    });

    it('shares the device copy\'s bytes as a JPEG file', async () => {
      const page = browser({ share: true, canShareFiles: true });
      await inBrowser(page).share({ ...CONTENT, pictureCopy: COPY });
      // The fake keeps the File object itself, so its type and content can be read back. 'jpeg
      // bytes' went through base64 in COPY and must come out unchanged.
      const file = page.shared[0]?.files?.[0];
      expect([file?.type, await file?.text()]).toEqual(['image/jpeg', 'jpeg bytes']);
    });
  });

  describe('on a device', () => {
    // Builds the device path with a recording sheet and file writer; given an error, the sheet
    // throws it instead of recording. The browser double can share too, but a share sent there
    // would leave `sheets` empty and fail the test.
    function onDevice(fails?: Error) {
      const sheets: ShareOptions[] = [];
      const written: string[] = [];
      const sharing = new CapacitorSharing(
        true,
        {
          share: async (options) => {
            if (fails) throw fails;
            sheets.push(options);
            return {};
          },
        },
        async (data) => {
          written.push(data);
          // The sheet must receive this returned address, not the picture data.
          return 'file:///cache/shared-design.jpg';
        },
        browser({ share: true }).navigator,
      );
      return { sharing, sheets, written };
    }

    it('writes the device copy to a file and shares that file', async () => {
      const { sharing, sheets, written } = onDevice();
      expect(await sharing.share({ ...CONTENT, pictureCopy: COPY })).toBe('shared');
      // The writer gets the base64 part alone: the code cuts the data address after its first
      // comma.
      expect(written).toEqual([btoa('jpeg bytes')]);
      expect(sheets).toEqual([{ title: 'Temple Ring', text: CONTENT.text, dialogTitle: 'Temple Ring', files: ['file:///cache/shared-design.jpg'] }]);
    });

    it('shares the picture\'s address when the picture cache holds no copy', async () => {
      const { sharing, sheets, written } = onDevice();
      await sharing.share(CONTENT);
      expect(written).toEqual([]);
      // Without a copy the options carry `url` and have no `files` member.
      expect(sheets).toEqual([{ title: 'Temple Ring', text: CONTENT.text, dialogTitle: 'Temple Ring', url: CONTENT.pictureUrl }]);
    });

    // The plugin reports a closed sheet as an ordinary Error, so the message decides: text
    // containing "cancel" in any letter case means 'cancelled', and other text means 'failed'.
    it.each([
      ['Share canceled', 'cancelled'],
      ['Something went wrong', 'failed'],
    ])('answers "%s" from the plugin as %s', async (message, outcome) => {
      expect(await onDevice(new Error(message)).sharing.share(CONTENT)).toBe(outcome);
    });
  });
});

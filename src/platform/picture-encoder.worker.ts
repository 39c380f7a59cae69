// Encodes decoded pictures as JPEG data addresses, away from the screens' thread.
import { EncodeReply, EncodeRequest, JPEG_QUALITY, requireJpeg, requireNaturalSize } from './picture-jpeg';

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the encoded picture'));
    reader.readAsDataURL(blob);
  });
}

async function encode(picture: ImageBitmap): Promise<string> {
  try {
    requireNaturalSize(picture.width, picture.height);
    const surface = new OffscreenCanvas(picture.width, picture.height);
    const context = surface.getContext('2d');
    if (!context) throw new Error('no 2d drawing surface');
    context.drawImage(picture, 0, 0);
    const jpeg = await surface.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return requireJpeg(await dataAddressOf(jpeg));
  } finally {
    // Reached on failure too, and after the awaits above, so the bitmap's memory is released
    // without waiting for garbage collection and not before it has been drawn.
    picture.close();
  }
}

// Requests are not queued: a small picture can be answered before a larger one sent earlier, and
// `id` pairs them. As `encode` is async, its throws arrive as rejections, so a picture 0 wide is
// answered with `error` "picture has no natural size".
addEventListener('message', (event: MessageEvent<EncodeRequest>) => {
  const { id, picture } = event.data;
  const answer = (reply: EncodeReply) => postMessage(reply);
  encode(picture).then(
    (dataAddress) => answer({ id, dataAddress }),
    (error: unknown) => answer({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});

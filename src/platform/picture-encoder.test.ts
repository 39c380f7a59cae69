/*
 * Checks DownloadingPictureEncoder with no network, real worker or canvas behind it. Each download
 * goes through the stubbed fetch, gets a numbered object address to show, and leaves a request
 * with a WorkerDouble that the encoder started itself. The test then answers that request by hand,
 * which settles the picture's `jpeg`. The doubles log into module-level lists, so these are
 * emptied before each test.
 */
import type { EncodeReply, EncodeRequest } from './picture-jpeg';
import { DownloadingPictureEncoder } from './picture-encoder';

/** Stands in for the encoding worker: records requests; a test answers them or makes it fail. */
class WorkerDouble {
  /**
   * The encoder makes its own worker, so this list is how a test gets hold of it; the oldest comes
   * first.
   */
  static started: WorkerDouble[] = [];
  onmessage: ((event: MessageEvent<EncodeReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly requests: EncodeRequest[] = [];
  terminated = false;

  constructor() {
    WorkerDouble.started.push(this);
  }

  postMessage(request: EncodeRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: EncodeReply): void {
    // Just `data` is filled in, hence the cast; while no handler is set, the answer is dropped
    // without an error.
    this.onmessage?.({ data: reply } as MessageEvent<EncodeReply>);
  }
}

class OffscreenCanvasDouble {
  getContext(): object {
    return {};
  }
  convertToBlob(): void {}
}

const fetchSpy = vi.fn<typeof fetch>();
const shownAddresses: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  WorkerDouble.started = [];
  shownAddresses.length = 0;
  revoked.length = 0;
  fetchSpy.mockReset();
  // A new Response for each call: a body can be read only once, so a shared one would fail the
  // second download.
  fetchSpy.mockImplementation(async () => new Response('jpeg bytes', { headers: { 'Content-Type': 'image/jpeg' } }));
  vi.stubGlobal('fetch', fetchSpy);
  vi.stubGlobal('Worker', WorkerDouble);
  vi.stubGlobal('OffscreenCanvas', OffscreenCanvasDouble);
  vi.stubGlobal('createImageBitmap', () => undefined);
  let made = 0;
  URL.createObjectURL = () => {
    const address = `blob:test/${++made}`;
    shownAddresses.push(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
});

afterEach(() => vi.unstubAllGlobals());

describe('DownloadingPictureEncoder', () => {
  it('downloads once in anonymous mode, without credentials, at the priority asked', async () => {
    const encoder = new DownloadingPictureEncoder();
    await encoder.download('https://shop.example.com/a.jpg', 'high');
    await encoder.download('https://shop.example.com/b.jpg');
    expect(fetchSpy.mock.calls).toEqual([
      ['https://shop.example.com/a.jpg', { mode: 'cors', credentials: 'omit', priority: 'high' }],
      ['https://shop.example.com/b.jpg', { mode: 'cors', credentials: 'omit', priority: 'low' }],
    ]);
  });

  // fetch resolves for a 404 and rejects when no readable answer can be had, so the two cases
  // reach the encoder by different ways: a Response whose `ok` is false, and a rejected promise.
  it.each<[string, () => Promise<Response>]>([
    ['a refused answer', async () => new Response('missing', { status: 404 })],
    ['a failed download (no network, or a server that forbids reading)', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects %s and starts no copy', async (_case, answer) => {
    fetchSpy.mockImplementation(answer);
    await expect(new DownloadingPictureEncoder().download('https://shop.example.com/a.jpg')).rejects.toThrow();
    expect(WorkerDouble.started).toEqual([]);
  });

  it.each<[string, (answer: { resolve(response: Response): void; reject(error: Error): void }) => void]>([
    ['has arrived', (answer) => answer.resolve(new Response('jpeg bytes'))],
    ['has failed', (answer) => answer.reject(new TypeError('Failed to fetch'))],
  ])('holds the other downloads until the high-priority one %s', async (_case, settle) => {
    const answers: { resolve(response: Response): void; reject(error: Error): void }[] = [];
    // Entries stand in the order of the calls, so `answers[0]` belongs to the slide.
    fetchSpy.mockImplementation(() => new Promise<Response>((resolve, reject) => answers.push({ resolve, reject })));
    const asked = () => fetchSpy.mock.calls.map(([address]) => address);
    const encoder = new DownloadingPictureEncoder();
    // Without the catch, the failed case would throw at `await slide` and the test would end
    // before it looks at the tile.
    const slide = encoder.download('https://shop.example.com/slide.jpg', 'high').catch(() => undefined);
    void encoder.download('https://shop.example.com/tile.jpg');
    // A timer task runs after the promise callbacks already queued, which gives a tile that was
    // not held the time to be asked for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked()).toEqual(['https://shop.example.com/slide.jpg']);

    settle(answers[0]);
    await slide;
    await vi.waitFor(() => expect(asked()).toEqual(['https://shop.example.com/slide.jpg', 'https://shop.example.com/tile.jpg']));
  });

  it('shows the downloaded bytes, encodes them in the worker and frees them on release', async () => {
    const encoder = new DownloadingPictureEncoder();
    const first = await encoder.download('https://shop.example.com/a.jpg');
    const second = await encoder.download('https://shop.example.com/b.jpg');
    expect([first.shown, second.shown]).toEqual(shownAddresses);

    const [worker] = WorkerDouble.started;
    expect(WorkerDouble.started).toHaveLength(1);
    const [a, b] = worker.requests;
    expect(await a.picture.text()).toBe('jpeg bytes');
    // Answers come back in any order and go to their own picture.
    worker.answer({ id: b.id, error: 'picture could not be decoded' });
    worker.answer({ id: a.id, dataAddress: 'data:image/jpeg;base64,QQ==' });
    await expect(first.jpeg).resolves.toBe('data:image/jpeg;base64,QQ==');
    await expect(second.jpeg).rejects.toThrow('picture could not be decoded');

    first.release();
    // The second picture's address is not in the list: releasing one picture leaves the other's
    // bytes in place.
    expect(revoked).toEqual([first.shown]);
  });

  it('fails the waiting copies when the worker fails, and starts a new worker for the next picture', async () => {
    const encoder = new DownloadingPictureEncoder();
    const waiting = await encoder.download('https://shop.example.com/a.jpg');
    const [broken] = WorkerDouble.started;
    broken.onerror?.();
    await expect(waiting.jpeg).rejects.toThrow();
    expect(broken.terminated).toBe(true);

    const next = await encoder.download('https://shop.example.com/b.jpg');
    expect(WorkerDouble.started).toHaveLength(2);
    const [replacement] = WorkerDouble.started.slice(1);
    // The id is read from the request, so the test does not depend on whether numbering starts
    // again with a new worker.
    replacement.answer({ id: replacement.requests[0].id, dataAddress: 'data:image/jpeg;base64,Qg==' });
    await expect(next.jpeg).resolves.toBe('data:image/jpeg;base64,Qg==');
  });
});

/*
 * Checks how WorkerPictureEncoder passes pictures to its worker, pairs answers with requests and
 * recovers from a broken worker. The browser's Worker, OffscreenCanvas and createImageBitmap are
 * replaced by doubles, so nothing is really encoded: the test takes the worker's part by answering
 * a recorded request or firing its error handler.
 */
import type { EncodeReply, EncodeRequest } from './picture-jpeg';
import { WorkerPictureEncoder } from './worker-picture-encoder';

/** Stands in for the encoding worker: records requests; a test answers them or makes it fail. */
class WorkerDouble {
  /**
   * Instances add themselves here because the encoder creates its worker internally. The list is
   * emptied before each test, so index 0 is the first worker of that test.
   */
  static started: WorkerDouble[] = [];
  onmessage: ((event: MessageEvent<EncodeReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly requests: { request: EncodeRequest; transferred: unknown[] }[] = [];
  terminated = false;

  constructor() {
    WorkerDouble.started.push(this);
  }

  postMessage(request: EncodeRequest, transferred: unknown[]): void {
    this.requests.push({ request, transferred });
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: EncodeReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<EncodeReply>);
  }
}

/**
 * Has just what the support check looks for: `convertToBlob` on the prototype and a drawing
 * context that is not null. The encoder module remembers the result of that check, so the first
 * copy that reaches it decides for the later tests too.
 */
class OffscreenCanvasDouble {
  getContext(): object {
    return {};
  }
  convertToBlob(): void {}
}

/** An element whose load the test settles; its decoded picture is a plain object. */
function picture(name: string, loads = true): HTMLImageElement {
  return {
    name,
    decode: () => (loads ? Promise.resolve() : Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'))),
  } as unknown as HTMLImageElement;
}

beforeEach(() => {
  WorkerDouble.started = [];
  vi.stubGlobal('Worker', WorkerDouble);
  vi.stubGlobal('OffscreenCanvas', OffscreenCanvasDouble);
  vi.stubGlobal('createImageBitmap', async (element: { name: string }) => ({ decodedFrom: element.name }));
});

afterEach(() => vi.unstubAllGlobals());

describe('WorkerPictureEncoder', () => {
  it("hands the element's decoded picture to the worker, and each answer to its own picture", async () => {
    const encoder = new WorkerPictureEncoder();
    const ring = encoder.copy(picture('ring'));
    const chain = encoder.copy(picture('chain'));
    // `copy` awaits the decode and the bitmap before it posts, so the requests arrive some turns
    // after the calls.
    await vi.waitFor(() => expect(WorkerDouble.started[0]?.requests).toHaveLength(2));

    const [worker] = WorkerDouble.started;
    // Both copies go through one worker; a second is not started while the first is sound.
    expect(WorkerDouble.started).toHaveLength(1);
    const [first, second] = worker.requests;
    expect(first.request.picture).toEqual({ decodedFrom: 'ring' });
    // Handed over, not copied.
    expect(first.transferred).toEqual([first.request.picture]);
    // Answered in reverse order, and with one failure, so that matching by arrival instead of by
    // id would give each picture the other's result.
    worker.answer({ id: second.request.id, error: 'picture has no natural size' });
    worker.answer({ id: first.request.id, dataAddress: 'data:image/jpeg;base64,UklORw==' });
    await expect(ring).resolves.toBe('data:image/jpeg;base64,UklORw==');
    await expect(chain).rejects.toThrow('picture has no natural size');
  });

  it('rejects a picture that fails to load or cannot be read, and starts no worker for it', async () => {
    await expect(new WorkerPictureEncoder().copy(picture('ring', false))).rejects.toThrow();
    // The decode is awaited before a worker is asked for, so a picture that fails there costs no
    // worker.
    expect(WorkerDouble.started).toEqual([]);
  });

  it('fails the waiting copies when the worker fails, and starts a new worker for the next picture', async () => {
    const encoder = new WorkerPictureEncoder();
    const waiting = encoder.copy(picture('ring'));
    await vi.waitFor(() => expect(WorkerDouble.started).toHaveLength(1));
    const [broken] = WorkerDouble.started;
    // An error event names no request, so the encoder rejects the copies still waiting and marks
    // the worker as failed; the next copy then sees that mark and creates another.
    broken.onerror?.();
    await expect(waiting).rejects.toThrow();
    expect(broken.terminated).toBe(true);

    const next = encoder.copy(picture('chain'));
    await vi.waitFor(() => expect(WorkerDouble.started).toHaveLength(2));
    const replacement = WorkerDouble.started[1];
    // The worker is created before the bitmap is ready, so a started worker may not have its
    // request yet and needs a wait of its own.
    await vi.waitFor(() => expect(replacement.requests).toHaveLength(1));
    replacement.answer({ id: replacement.requests[0].request.id, dataAddress: 'data:image/jpeg;base64,Qg==' });
    await expect(next).resolves.toBe('data:image/jpeg;base64,Qg==');
  });
});

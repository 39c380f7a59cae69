// Upload floods: many large photos at once to a full store, and uploads that stop half-way.
import { request } from 'node:http';
import { AUTHORIZATION, type ChildServer } from './child-server.ts';

const MIB = 1024 * 1024;
const BOUNDARY = '----korvane-hostile-boundary';

/** The app's upload form around a photo of `size` bytes that passes the content check. */
function uploadForm(size: number, fileName: string): Buffer {
  const photo = Buffer.alloc(size);
  photo.set([0xff, 0xd8, 0xff]);
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="cusproduct"; filename="${fileName}"\r\n` +
        'Content-Type: multipart/form-data\r\n\r\n',
    ),
    photo,
    Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n${fileName}\r\n--${BOUNDARY}--\r\n`,
    ),
  ]);
}

/** Client addresses of their own on loopback, so the per-address limits see many senders. */
export const loopbackAddress = (index: number) =>
  `127.${(index >> 16) & 255}.${(index >> 8) & 255}.${(index & 255) + 1}`;

interface Outcome {
  /** The reply's message, or null when the server closed the connection without one. */
  message: string | null;
  sent: number;
}

/**
 * Posts `form` from `localAddress`, sending at most `sendBytes` of it (then falling silent), and
 * settles when the reply has come or the connection is closed; `onSent` runs once that much is sent.
 */
function upload(
  server: ChildServer,
  localAddress: string,
  form: Buffer,
  sendBytes = form.length,
  onSent: () => void = () => undefined,
): Promise<Outcome> {
  return new Promise((resolve) => {
    let sent = 0;
    let settled = false;
    const settle = (message: string | null) => {
      if (settled) return;
      settled = true;
      resolve({ message, sent });
    };
    const outgoing = request({
      host: '127.0.0.1',
      port: server.port,
      localAddress,
      agent: false,
      method: 'POST',
      path: '/api/master_api/custom_orderimgupload',
      headers: {
        // As the app's HTTP stack does: a refusal sent before the photo is read stays readable
        // while the server drains the rest (a closing connection would be reset under the sender).
        connection: 'keep-alive',
        authorization: AUTHORIZATION,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': form.length,
      },
    });
    outgoing.on('response', (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        try {
          settle((JSON.parse(Buffer.concat(chunks).toString()) as { message: string }).message);
        } catch {
          settle(`HTTP ${reply.statusCode}`);
        }
        outgoing.destroy();
      });
      reply.on('error', () => settle(null));
    });
    outgoing.on('error', () => settle(null));
    outgoing.on('close', () => settle(null));
    const chunk = 64 * 1024;
    const pump = () => {
      while (sent < sendBytes) {
        const piece = form.subarray(sent, Math.min(sent + chunk, sendBytes));
        sent += piece.length;
        if (!outgoing.write(piece)) return void outgoing.once('drain', pump);
      }
      onSent();
      if (sendBytes === form.length) outgoing.end();
    };
    pump();
  });
}

/** Resident memory sampled while `work` runs: before, the highest, and a second after. */
async function memoryDuring<T>(server: ChildServer, work: () => Promise<T>) {
  const before = server.residentMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, server.residentMb())), 50);
  try {
    const result = await work();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { result, before, peak, after: server.residentMb() };
  } finally {
    clearInterval(sampler);
  }
}

const mb = (value: number) => `${value.toFixed(0)} MB`;
/** Growth of resident memory beyond which a flood is taken to hold what it sends. */
const FLAT_MB = 100;

function tally(outcomes: Outcome[]): string {
  const counts = new Map<string, number>();
  for (const { message } of outcomes) {
    const key = message ?? 'closed without a reply';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([message, count]) => `${count} × "${message}"`).join(', ');
}

/** 480 photos of 5 MB at once, 4 from each of 120 addresses, to a store that holds no more. */
export async function fullStoreFlood(server: ChildServer): Promise<number> {
  const form = uploadForm(5 * MIB - 4096, '1718530000000.jpg');
  const { result, before, peak, after } = await memoryDuring(server, () =>
    Promise.all(
      Array.from({ length: 480 }, (_, index) => upload(server, loopbackAddress(index % 120), form)),
    ),
  );
  console.log(`  480 uploads of 5 MB at once to a full store: ${tally(result)}`);
  console.log(
    `  resident memory of the server: ${mb(before)} before, ${mb(peak)} at the highest, ${mb(after)} after`,
  );
  return peak - before > FLAT_MB ? 1 : 0;
}

/** 60 uploads, 4 from each of 15 addresses, that send 4.9 MB of a 5 MB photo and fall silent. */
export async function silentSenders(server: ChildServer): Promise<number> {
  const form = uploadForm(5 * MIB - 4096, '1718530000000.jpg');
  const started = Date.now();
  let sentAll: () => void;
  const allSent = new Promise<void>((resolve) => (sentAll = resolve));
  let sending = 60;
  let withAllSent = 0;
  const { result, before, peak, after } = await memoryDuring(server, async () => {
    const uploads = Array.from({ length: 60 }, (_, index) =>
      upload(server, loopbackAddress(1000 + (index % 15)), form, Math.floor(4.9 * MIB), () => {
        if (--sending === 0) sentAll();
      }),
    );
    // A server that stops reading must not stall the run: at most 30 s for the sending.
    await Promise.race([allSent, new Promise((resolve) => setTimeout(resolve, 30000))]);
    withAllSent = server.residentMb();
    return Promise.race([
      Promise.all(uploads),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 150000)),
    ]);
  });
  const seconds = (Date.now() - started) / 1000;
  console.log(
    result
      ? `  60 uploads that send 4.9 MB and fall silent: all closed by the server within ${seconds.toFixed(0)} s (${tally(result)})`
      : `  60 uploads that send 4.9 MB and fall silent: still open after ${seconds.toFixed(0)} s`,
  );
  console.log(
    `  resident memory of the server: ${mb(before)} before, ${mb(withAllSent)} once all was sent, ` +
      `${mb(peak)} at the highest, ${mb(after)} after`,
  );
  return result && peak - before <= FLAT_MB ? 0 : 1;
}

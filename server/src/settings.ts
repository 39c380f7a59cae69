import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (holds package.json and data/). */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface VersionSettings {
  android: string;
  ios: string;
  aMsg: string;
  iMsg: string;
  title: string;
}

export interface Settings {
  host: string;
  port: number;
  /** Origin used for picture addresses; null: taken from each request. */
  publicUrl: string | null;
  dbFile: string;
  /** Files of the site ("/site/"): demo catalogue pictures and the placeholder picture. */
  siteDir: string;
  /** Custom-order photos sent by the app. */
  uploadDir: string;
  /** Built preview app served at "/", or null. */
  appDir: string | null;
  /** Browser origins allowed besides the app's own (capacitor, ionic and localhost ones). */
  extraCorsOrigins: string[];
  apiAuthUser: string;
  apiAuthPassword: string;
  /** New registrations become active at once (the demo configuration). */
  autoApprove: boolean;
  /**
   * Forgot-password answers a reset token to whoever names a registered number (the demo and the
   * tests); off, the customer is sent to the branch, which sets the password with a command.
   */
  inAppPasswordReset: boolean;
  version: VersionSettings;
  /** Proxies whose X-Forwarded-* headers are believed: none, the one in front (true), or these addresses. */
  trustProxy: boolean | string[];
  /** Per address and mobile number (`max`), and per address across numbers (`perAddress`), in a window. */
  loginRateLimit: { max: number; perAddress: number; windowMs: number };
  /**
   * Password hashes run at once, how many may wait for a turn before logins are refused, and how
   * many of those places (running or waiting) one client address may hold.
   */
  passwordHashing: { concurrency: number; queue: number; perAddress: number };
  resetTokenTtlMs: number;
  sessionTtlMs: number;
  /** Orders placed per customer (`perCustomer`), and order requests per client address (`perAddress`), in a window. */
  orderRateLimit: { perCustomer: number; perAddress: number; windowMs: number };
  uploadMaxBytes: number;
  uploadMaxFiles: number;
  uploadMaxTotalBytes: number;
  /**
   * How long a client may take: to send a request's headers, to send the whole request with its
   * body, and to stay silent on a connection; and how long a kept-alive connection may idle.
   */
  timeouts: { headersMs: number; requestMs: number; idleMs: number; keepAliveMs: number };
  /** Size of one page of "readall_appproduct". */
  productPageSize: number;
  /** Minutes after seeding at which the show-type demo account's show type 2 ends. */
  demoShowTypeExpiryMinutes: number;
  logLevel: string;
}

export class SettingsError extends Error {}

/** The API credentials of development; anywhere else they are to be replaced. */
export const DEV_API_USER = 'korvane-app';
export const DEV_API_PASSWORD = 'korvane-dev-secret';

type Env = Record<string, string | undefined>;

function appVersion(): string {
  // The app publishes its own version by default, so a fresh build never sees a version alert.
  for (const file of [
    path.join(SERVER_DIR, '..', 'package.json'),
    path.join(SERVER_DIR, 'package.json'),
  ]) {
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown };
      if (typeof parsed.version === 'string' && parsed.version) return parsed.version;
    } catch {
      // try the next file
    }
  }
  return '0';
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${value}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function folder(env: Env, name: string, fallback: string): string {
  return path.resolve(text(env, name, fallback));
}

function timeouts(env: Env): Settings['timeouts'] {
  const seconds = (name: string, fallback: number) => integer(env, name, fallback, 1, 3600) * 1000;
  const limits = {
    headersMs: seconds('HEADERS_TIMEOUT_SECONDS', 10),
    requestMs: seconds('REQUEST_TIMEOUT_SECONDS', 120),
    idleMs: seconds('IDLE_TIMEOUT_SECONDS', 30),
    keepAliveMs: seconds('KEEP_ALIVE_TIMEOUT_SECONDS', 10),
  };
  // Node refuses a server whose headers may take longer than the whole request.
  if (limits.headersMs > limits.requestMs)
    throw new SettingsError('HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS');
  return limits;
}

/**
 * Off by default: X-Forwarded-For is anyone's to write. "true" believes the address that the one
 * proxy in front saw; a list of proxy addresses or ranges believes the hops through those alone.
 */
function trustedProxies(env: Env): boolean | string[] {
  const raw = text(env, 'TRUST_PROXY', '').trim();
  if (/^(|0|false|no|off)$/i.test(raw)) return false;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  const entries = raw.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const version = isIP(address);
    const range =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128));
    if (!version || !range || extra !== undefined)
      throw new SettingsError(
        `TRUST_PROXY must be true, false, or proxy addresses or ranges (such as 10.0.0.0/8), comma-separated; got "${entry}"`,
      );
  }
  return entries;
}

/** Reads and checks every setting once, at boot. */
export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8100, 0, 65535);
  const publicUrlRaw = text(env, 'PUBLIC_URL', '');
  let publicUrl: string | null = null;
  if (publicUrlRaw) {
    let parsed: URL;
    try {
      parsed = new URL(publicUrlRaw);
    } catch {
      throw new SettingsError(`PUBLIC_URL must be an absolute address, got "${publicUrlRaw}"`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new SettingsError('PUBLIC_URL must start with http:// or https://');
    }
    publicUrl = parsed.origin + parsed.pathname.replace(/\/+$/, '');
  }
  const apiAuthUser = text(env, 'API_AUTH_USER', DEV_API_USER);
  const apiAuthPassword = text(env, 'API_AUTH_PASSWORD', DEV_API_PASSWORD);
  if (apiAuthUser.includes(':')) throw new SettingsError('API_AUTH_USER must not contain ":"');
  const version = appVersion();
  const dataDir = path.join(SERVER_DIR, 'data');
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port,
    publicUrl,
    dbFile: folder(env, 'DB_FILE', path.join(dataDir, 'korvane.db')),
    siteDir: folder(env, 'SITE_DIR', path.join(dataDir, 'site')),
    uploadDir: folder(env, 'UPLOAD_DIR', path.join(dataDir, 'customorder')),
    appDir: env.APP_DIR ? path.resolve(env.APP_DIR) : null,
    extraCorsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    apiAuthUser,
    apiAuthPassword,
    autoApprove: flag(env, 'AUTO_APPROVE', true),
    inAppPasswordReset: flag(env, 'IN_APP_PASSWORD_RESET', false),
    version: {
      android: text(env, 'APP_VERSION_ANDROID', version),
      ios: text(env, 'APP_VERSION_IOS', version),
      aMsg: text(
        env,
        'APP_VERSION_ANDROID_MESSAGE',
        'A new version of the Korvane app is available. Please update it from the Play Store.',
      ),
      iMsg: text(
        env,
        'APP_VERSION_IOS_MESSAGE',
        'A new version of the Korvane app is available. Please update it from the App Store.',
      ),
      title: text(env, 'APP_VERSION_TITLE', 'Update available'),
    },
    trustProxy: trustedProxies(env),
    loginRateLimit: {
      max: integer(env, 'LOGIN_RATE_LIMIT', 10, 1, 100000),
      perAddress: integer(env, 'ADDRESS_RATE_LIMIT', 30, 1, 1000000),
      windowMs: integer(env, 'LOGIN_RATE_WINDOW_SECONDS', 900, 1, 86400) * 1000,
    },
    passwordHashing: {
      concurrency: integer(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1, 64),
      queue: integer(env, 'PASSWORD_HASH_QUEUE', 64, 0, 100000),
      perAddress: integer(env, 'PASSWORD_HASH_PER_ADDRESS', 8, 1, 100000),
    },
    resetTokenTtlMs: integer(env, 'RESET_TOKEN_TTL_MINUTES', 15, 1, 1440) * 60000,
    sessionTtlMs: integer(env, 'SESSION_TTL_DAYS', 30, 1, 3650) * 86400000,
    orderRateLimit: {
      perCustomer: integer(env, 'ORDER_RATE_LIMIT', 10, 1, 10000000),
      perAddress: integer(env, 'ORDER_ADDRESS_RATE_LIMIT', 30, 1, 10000000),
      windowMs: integer(env, 'ORDER_RATE_WINDOW_SECONDS', 600, 1, 86400) * 1000,
    },
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    uploadMaxFiles: integer(env, 'UPLOAD_MAX_FILES', 10000, 1, 10000000),
    uploadMaxTotalBytes: integer(env, 'UPLOAD_MAX_TOTAL_BYTES', 1024 * 1024 * 1024, 1024, 2 ** 50),
    timeouts: timeouts(env),
    productPageSize: integer(env, 'PRODUCT_PAGE_SIZE', 20, 1, 200),
    demoShowTypeExpiryMinutes: integer(env, 'DEMO_SHOW_TYPE_EXPIRY_MINUTES', 3, 1, 100000),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}

/*
 * Keeps one row per push id and a single app version row in SQLite. The constructor prepares every
 * statement once, and the methods only bind values and run them. Both writes are upserts, so
 * repeating a call replaces what is stored instead of adding a row.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { VersionRecord } from '../../../contract/api.ts';
import type { VersionSettings } from '../settings.ts';

export interface DeviceRow {
  push_user_id: string;
  push_token: string;
  device_type: number;
  acctype: number;
  id_customer: number | null;
  updated_at: string;
}

/** Push identifiers of installed apps, and the app version record the apps compare with. */
export class DeviceRepository {
  private readonly upsert: Statement<[Record<string, unknown>], never>;
  private readonly byPushId: Statement<[string], DeviceRow>;
  private readonly writeVersion: Statement<[VersionSettings], never>;
  private readonly readVersion: Statement<[], VersionRecord>;

  /**
   * Preparing compiles the SQL against the schema, so `device_infos` and `app_version` must exist
   * before this runs.
   */
  constructor(db: Db) {
    // A registration links the device to its customer; a later start-up report keeps that link.
    this.upsert = db.prepare(`
      INSERT INTO device_infos (push_user_id, push_token, device_type, acctype, id_customer, updated_at)
      VALUES (@pushUserId, @pushToken, @deviceType, @acctype, @idCustomer, @updatedAt)
      ON CONFLICT (push_user_id) DO UPDATE SET
        push_token = excluded.push_token, device_type = excluded.device_type, acctype = excluded.acctype,
        id_customer = COALESCE(excluded.id_customer, device_infos.id_customer), updated_at = excluded.updated_at`);
    this.byPushId = db.prepare('SELECT * FROM device_infos WHERE push_user_id = ?');
    // The id is fixed at 1, so publishing again overwrites the same row.
    this.writeVersion = db.prepare(`
      INSERT INTO app_version (id, android, ios, a_msg, i_msg, title) VALUES (1, @android, @ios, @aMsg, @iMsg, @title)
      ON CONFLICT (id) DO UPDATE SET android = excluded.android, ios = excluded.ios, a_msg = excluded.a_msg,
        i_msg = excluded.i_msg, title = excluded.title`);
    this.readVersion = db.prepare(
      'SELECT android, ios, a_msg AS aMsg, i_msg AS iMsg, title FROM app_version WHERE id = 1',
    );
  }

  /**
   * Member names must match the `@` parameters of the upsert. With customer 7 stored, a null
   * `idCustomer` leaves 7, while 9 replaces it.
   */
  record(device: {
    pushUserId: string;
    pushToken: string;
    deviceType: number;
    acctype: number;
    idCustomer: number | null;
    updatedAt: string;
  }): void {
    this.upsert.run(device);
  }

  find(pushUserId: string): DeviceRow | undefined {
    return this.byPushId.get(pushUserId);
  }

  publishVersion(version: VersionSettings): void {
    this.writeVersion.run(version);
  }

  /**
   * Undefined until a version has been published.
   */
  version(): VersionRecord | undefined {
    return this.readVersion.get();
  }
}

import { Injectable, inject } from '@angular/core';
import type { CurrentUser, Id } from '../../../contract/api';
import { DeviceStore } from '../../platform/device-store';
import { EventBus } from '../../platform/event-bus';
import { isJsonObject } from '../../models/json-object';

/**
 * The logged-in customer: the one writer of "appcurrentUser". Every read goes to the store
 * afresh, so a change made anywhere in the run is seen by the next caller.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);

  // Kept in memory only; logged-in decisions go by the stored record.
  UserName = '';
  UserId: Id = 0;
  DisplayName = '';
  Loggedin = false;

  /** The stored record; missing, "null" or unreadable text means no one has logged in here. */
  record(): CurrentUser | undefined {
    const user: unknown = this.store.read('appcurrentUser');
    return isJsonObject(user) ? (user as CurrentUser) : undefined;
  }

  isLoggedIn(): boolean {
    return this.record()?.is_logged_in ?? false;
  }

  updateLogin(username: string, userid: Id, displayname: string, loggedin: boolean): void {
    this.UserName = username;
    this.UserId = userid;
    this.DisplayName = displayname;
    this.Loggedin = loggedin;
  }

  /** A successful login: the reply's record is stored whole, replacing any record before it. */
  logIn(record: CurrentUser): void {
    this.store.write('appcurrentUser', record);
    this.updateLogin(record.username, record.userid, record.userdisplayname, true);
    this.events.publish('username:changed', record.userdisplayname, true);
  }

  /** Logout and account expiry: the record stays, only marked as logged out; the cart stays too. */
  logOut(): void {
    this.updateLogin('', 0, '', false);
    const record = this.record();
    if (record) this.store.write('appcurrentUser', { ...record, is_logged_in: false });
    this.events.publish('username:changed', 'Guest', false);
  }

  /** The stored record's show type falls back to its default. */
  fallBackShowType(): void {
    const record = this.record();
    if (record) this.store.write('appcurrentUser', withDefaultShowType(record));
  }
}

/** The record as it is once its show type has fallen back to the default. */
export function withDefaultShowType(record: CurrentUser): CurrentUser {
  return { ...record, show_type: record.default_show_type };
}

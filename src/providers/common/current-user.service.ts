import { Injectable, computed, inject, signal } from '@angular/core';
import type { CurrentUser, Id } from '../../../contract/api';
import { DeviceStore } from '../../platform/device-store';
import { EventBus } from '../../platform/event-bus';
import { isJsonObject } from '../../models/json-object';
import { DASHBOARD_HOME, GUEST_HOME, LOGIN_HOME, MenuEntry } from './menu-home';

/**
 * The logged-in customer: the one writer of "appcurrentUser". Every read goes to the store
 * afresh, so a change made anywhere in the run is seen by the next caller; `user` and `home`
 * follow this service's own writes, for the side menu.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);
  /** Bumped by each write below, so that what is computed from `user` follows the record. */
  private readonly revision = signal(0);
  /** The menu's first entry once a login or logout in this run has named the customer. */
  private readonly announcedHome = signal<MenuEntry | undefined>(undefined);

  /** The stored record, as this service last wrote it. */
  readonly user = computed(() => {
    this.revision();
    return this.record();
  });

  /** Whether the record found at start was logged in; taken when first asked or before the first write. */
  private loggedInAtStart?: boolean;

  /** The menu's first entry: "Dashboard" while logged in, "Home" for a guest at start, "Login" after a logout. */
  readonly home = computed(() => this.announcedHome() ?? (this.wasLoggedInAtStart() ? DASHBOARD_HOME : GUEST_HOME));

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
    this.write(record);
    this.updateLogin(record.username, record.userid, record.userdisplayname, true);
    this.announce(record.userdisplayname, true);
  }

  /**
   * Logout and account expiry: the record stays, marked as logged out, but without its session
   * token, which alone would let whoever holds the phone set a new password. The cart stays too.
   */
  logOut(): void {
    this.updateLogin('', 0, '', false);
    const record = this.record();
    if (record) {
      const loggedOut: CurrentUser = { ...record, is_logged_in: false };
      delete loggedOut.session_token;
      this.write(loggedOut);
    }
    this.announce('Guest', false);
  }

  /** The stored record's show type falls back to its default. */
  fallBackShowType(): void {
    const record = this.record();
    if (record) this.write(withDefaultShowType(record));
  }

  private wasLoggedInAtStart(): boolean {
    return (this.loggedInAtStart ??= this.isLoggedIn() === true);
  }

  private write(record: CurrentUser): void {
    this.wasLoggedInAtStart();
    this.store.write('appcurrentUser', record);
    this.revision.update((revision) => revision + 1);
  }

  /** Tells who is logged in now; without a name the menu stays as it was. */
  private announce(displayName: string, loggedIn: boolean): void {
    this.events.publish('username:changed', displayName, loggedIn);
    if (displayName) this.announcedHome.set(loggedIn ? DASHBOARD_HOME : LOGIN_HOME);
  }
}

/** The record as it is once its show type has fallen back to the default. */
export function withDefaultShowType(record: CurrentUser): CurrentUser {
  return { ...record, show_type: record.default_show_type };
}

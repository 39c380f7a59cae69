/*
 * Ends a login whose validity period has passed and returns an expired show type to the customer's
 * default. An arm method looks at a record and sets a timer through the clock; when it fires, the
 * matching check reads the record from the device store again, so it judges what is stored then,
 * not what was seen at arming. Unreadable dates matter throughout: a comparison with NaN is false,
 * so the way each test is written decides what such a date leads to.
 */
import { inject } from '@angular/core';
import type { CurrentUser } from '../models/api';
import { HomePage } from '../pages/home/home.page';
import { CURRENT_USER_KEY, CommonProvider } from '../providers/common/common.provider';
import { Clock, TimerHandle } from '../platform/clock';
import { DeviceStore } from '../platform/device-store';
import { EventBus } from '../platform/event-bus';
import { NavStack } from '../platform/nav-stack';
import { Overlays } from '../platform/overlays';

export const EXPIRED_MESSAGE = 'Your account expired, contact admin to activate.';

/**
 * The device's date parser; an unreadable text gives NaN, which every comparison fails.
 * A missing or null date is unreadable too (the parser would take null for 1970).
 */
export function parseMoment(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return NaN;
  return new Date(text).getTime();
}

/** The number 0 or the text "0". */
function validityIsZero(record: CurrentUser): boolean {
  const validity: unknown = record.validity;
  return validity === 0 || validity === '0';
}

/**
 * The account-validity and show-type checks. The root component and each login screen hold
 * their own instance, so timers armed by several logins run side by side.
 */
export class AccountExpiry {
  readonly VAL_INTERVAL = 60000;
  readonly EXP_INTERVAL = 60000;
  timer?: TimerHandle;
  exptimer?: TimerHandle;

  private readonly common = inject(CommonProvider);
  private readonly clock = inject(Clock);
  private readonly store = inject(DeviceStore);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavStack);
  private readonly overlays = inject(Overlays);

  /** Start-up: examines the stored record. */
  armFromStoredRecord(): void {
    const record = this.readRecord();
    if (!record) return;
    // The stored record outlives a logout, so is_logged_in must be true here; otherwise the timer
    // would later log out someone already signed out.
    if ('validity' in record && validityIsZero(record) && record.is_logged_in === true) {
      this.initvalInterval();
    }
    if ('designshow_expiry' in record) {
      // Null, past and unreadable dates all fail this test and fall back at once. A record without
      // the key is left alone.
      if (record.designshow_expiry !== null && parseMoment(record.designshow_expiry) > this.clock.now()) {
        this.initDesExpInterval(this.EXP_INTERVAL);
      } else {
        this.fallBack(record);
      }
    }
  }

  /** Login: examines the reply's record before it is stored, falling back in place. */
  armFromLoginRecord(record: CurrentUser): void {
    if ('validity' in record && validityIsZero(record)) this.initvalInterval();
    const expiry = record.designshow_expiry;
    // Unlike the start-up check, a missing expiry falls back here too. With an expiry 30 seconds
    // ahead, the timer is set and the check 60 seconds later finds it past.
    if (expiry !== undefined && expiry !== null && parseMoment(expiry) > this.clock.now()) {
      this.initDesExpInterval(this.VAL_INTERVAL);
    } else {
      // Changes the caller's object without writing it; the caller stores the record afterwards.
      record.show_type = record.default_show_type;
    }
  }

  initvalInterval(): void {
    this.timer = this.clock.setTimeout(() => this.check_validity(), this.VAL_INTERVAL);
  }

  initDesExpInterval(delayMs = this.EXP_INTERVAL): void {
    this.exptimer = this.clock.setTimeout(() => this.check_typeExpiry(), delayMs);
  }

  check_validity(): void {
    const record = this.readRecord();
    if (!record) return;
    // An unreadable validity_period gives NaN, so the customer stays logged in.
    if (this.clock.now() > parseMoment(record.validity_period)) this.expired_logout();
  }

  expired_logout(): void {
    this.common.updateLogin('', 0, '', false);
    const record = this.readRecord();
    if (record) {
      // Just the flag changes and the rest of the record stays, which also keeps the next start
      // from arming the validity timer.
      record.is_logged_in = false;
      this.store.writeJson(CURRENT_USER_KEY, record);
    }
    this.events.publish('username:changed', 'Guest', false);
    this.clock.clearTimeout(this.timer);
    void this.overlays.toast({ message: EXPIRED_MESSAGE, duration: 6000, position: 'middle' });
    void this.nav.setRoot(HomePage);
  }

  check_typeExpiry(): void {
    const record = this.readRecord();
    if (!record) return;
    const expiry = record.designshow_expiry;
    if (expiry !== undefined && expiry !== null) {
      // Strictly earlier: an expiry equal to now, or an unreadable one, leaves the show type as it
      // is.
      if (parseMoment(expiry) < this.clock.now()) this.fallBack(record);
    } else {
      this.fallBack(record);
    }
  }

  private fallBack(record: CurrentUser): void {
    record.show_type = record.default_show_type;
    this.store.writeJson(CURRENT_USER_KEY, record);
    // Stops a type check still waiting, since the default is already in force.
    this.clock.clearTimeout(this.exptimer);
  }

  private readRecord(): CurrentUser | null {
    const record = this.store.readJson<CurrentUser>(CURRENT_USER_KEY);
    // A stored text or number counts as no record, because the "in" tests of the callers would
    // throw on it.
    return record !== null && typeof record === 'object' ? record : null;
  }
}

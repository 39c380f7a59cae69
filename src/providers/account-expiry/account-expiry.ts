import { Injectable, inject } from '@angular/core';
import type { CurrentUser } from '../../../contract/api';
import { Clock } from '../../platform/clock';
import { Navigation } from '../../platform/navigation';
import { Overlays } from '../../platform/overlays';
import { CurrentUserService, withDefaultShowType } from '../common/current-user.service';

export const EXPIRED_MESSAGE = 'Your account expired, contact admin to activate.';

/**
 * The device's date parser, for every value alike; a text it cannot read gives NaN, which every
 * comparison fails. (A null reads as the first moment of 1970.)
 */
export function parseMoment(value: unknown): number {
  return new Date(value as string).getTime();
}

/** The number 0 or the text "0". */
function validityIsZero(record: CurrentUser): boolean {
  const validity: unknown = record.validity;
  return validity === 0 || validity === '0';
}

/**
 * The account-validity and show-type checks, armed at start-up and at each login. One service for
 * the run holds every armed check: those of start-up and of several logins run side by side, each
 * fires once and acts on the record stored then, and they go on after the login screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class AccountExpiry {
  readonly VAL_INTERVAL = 60000;
  readonly EXP_INTERVAL = 60000;

  private readonly users = inject(CurrentUserService);
  private readonly clock = inject(Clock);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);

  /** Start-up: examines the stored record. */
  armFromStoredRecord(): void {
    const record = this.users.record();
    if (!record) return;
    if ('validity' in record && validityIsZero(record) && record.is_logged_in === true) {
      this.initvalInterval();
    }
    if ('designshow_expiry' in record) {
      if (record.designshow_expiry !== null && parseMoment(record.designshow_expiry) > this.clock.now()) {
        this.initDesExpInterval(this.EXP_INTERVAL);
      } else {
        this.users.fallBackShowType();
      }
    }
  }

  /** Login: examines the reply's record before it is stored; gives the record to store. */
  armFromLoginRecord(record: CurrentUser): CurrentUser {
    if ('validity' in record && validityIsZero(record)) this.initvalInterval();
    const expiry = record.designshow_expiry;
    if (expiry !== undefined && expiry !== null && parseMoment(expiry) > this.clock.now()) {
      this.initDesExpInterval(this.VAL_INTERVAL);
      return record;
    }
    return withDefaultShowType(record);
  }

  // Each check is a one-shot timer that is spent once it fires, so none is cancelled: a check
  // that fires must not stop another login's check still pending.
  initvalInterval(): void {
    this.clock.setTimeout(() => this.check_validity(), this.VAL_INTERVAL);
  }

  initDesExpInterval(delayMs = this.EXP_INTERVAL): void {
    this.clock.setTimeout(() => this.check_typeExpiry(), delayMs);
  }

  check_validity(): void {
    const record = this.users.record();
    if (!record) return;
    if (this.clock.now() > parseMoment(record.validity_period)) this.expired_logout();
  }

  expired_logout(): void {
    this.users.logOut();
    void this.overlays.toast({ message: EXPIRED_MESSAGE, duration: 6000, position: 'middle' });
    void this.nav.setRoot('HomePage');
  }

  check_typeExpiry(): void {
    const record = this.users.record();
    if (!record) return;
    const expiry = record.designshow_expiry;
    if (expiry !== undefined && expiry !== null) {
      if (parseMoment(expiry) < this.clock.now()) this.users.fallBackShowType();
    } else {
      this.users.fallBackShowType();
    }
  }
}

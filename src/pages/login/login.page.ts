/*
 * Logs a customer in and hands over to the dashboard. `onSubmit` passes the typed values as JSON
 * text through `FormSubmission`, which holds the status line and the busy state, and its callback
 * uses `loggedInRecord` to decide whether the reply is a login at all. Only then is the expiry
 * check armed, the user stored and the root replaced, in that order. The two links open their
 * screens through `ScreenWork` under one shared key.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ApiEnvelope, CurrentUser } from '../../../contract/api';
import { BackButton } from '../../components/back-button/back-button.component';
import { Navigation } from '../../platform/navigation';
import { ScreenWork } from '../../platform/screen-work';
import { Transitions } from '../../platform/transitions';
import { AccountExpiry } from '../../providers/account-expiry/account-expiry';
import { MOBILE_RULES, validity } from '../../providers/common/account-forms';
import { CommonProvider } from '../../providers/common/common.provider';
import { CurrentUserService } from '../../providers/common/current-user.service';
import { FormSubmission } from '../../providers/common/form-submission';
import { isJsonObject } from '../../models/json-object';

/**
 * The shape of `loginForm.getRawValue()`; `username` holds a mobile number, as the validators of
 * the form require.
 */
export interface LoginValues {
  username: string;
  password: string;
}

/** The login reply's record, when the reply is a success that carries one. */
export function loggedInRecord(reply: ApiEnvelope<CurrentUser> | null | undefined): CurrentUser | null {
  // `success` must be exactly true, so a reply with 1 or "true" is no login. The null test comes
  // first because the next check reads a property.
  if (!reply || reply.success !== true) return null;
  const record = reply.responsedata;
  return isJsonObject(record) ? record : null;
}

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class LoginPage {
  private readonly common = inject(CommonProvider);
  private readonly users = inject(CurrentUserService);
  private readonly nav = inject(Navigation);
  private readonly expiry = inject(AccountExpiry);
  private readonly transitions = inject(Transitions);
  private readonly work = inject(ScreenWork);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: MOBILE_RULES }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Follows the validity of the form as a whole, so one invalid control is enough to make it
   * false.
   */
  readonly formValid = validity(this.loginForm);
  readonly submission = new FormSubmission();

  async onSubmit(values: LoginValues): Promise<void> {
    // The text is built before the submission starts, so typing during the request cannot change
    // what is sent.
    const logindata = JSON.stringify({ username: values.username, password: values.password });
    await this.submission.submit(this.loginForm, 'Logging in...', () => this.common.doLogin(logindata), async (reply) => {
      const record = loggedInRecord(reply);
      if (record) {
        // `armFromLoginRecord` runs first because it returns the record to store, with a default
        // show type filled in where one is needed. The dashboard asks for designs by the stored
        // user's id and show type, so `logIn` has to come before the change of root.
        this.users.logIn(this.expiry.armFromLoginRecord(record));
        await this.nav.setRoot('MyDashboardPage');
      }
    });
  }

  forgotpass(): Promise<void> {
    return this.work.once('open', () => this.nav.push('ForgotPassPage'));
  }

  register(): Promise<void> {
    return this.work.once('open', async () => {
      // The transition is prepared inside the `once` callback, so the wait for it belongs to the
      // same piece of work as the push. Its result goes in as the third argument; the second, the
      // screen's arguments, stays undefined.
      const slide = await this.transitions.slide({ direction: 'left', slowdownFactor: -1, iosDelayMs: 100 });
      await this.nav.push('RegisterPage', undefined, slide);
    });
  }
}

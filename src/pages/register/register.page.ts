/*
 * Drives the registration screen: a reactive form holds the entries, registerBody turns them into
 * a request, and a successful reply leads to the login page. The constructor starts two
 * independent loads, countries and states, and each fills its own signal when it succeeds. Both
 * loads swallow their failures, so neither can stop a registration. FormSubmission is given the
 * form, the busy text, the request and the reply handler, while ScreenWork lets a load see whether
 * its reply is still wanted.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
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
import { BackButton } from '../../components/back-button/back-button.component';
import type { CountryRecord, Id, StateRecord } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { DeviceStore } from '../../platform/device-store';
import { Overlays } from '../../platform/overlays';
import { ScreenWork } from '../../platform/screen-work';
import {
  GST_PATTERN,
  MOBILE_RULES,
  PASSWORD_RULES,
  checkIfMatchingPasswords,
  validity,
} from '../../providers/common/account-forms';
import { CommonProvider } from '../../providers/common/common.provider';
import { FormSubmission } from '../../providers/common/form-submission';
import { REGISTER_COUNTRY, RegisterValues, registerBody } from './register.rules';

/**
 * With nonNullable, a reset returns the control to '' rather than null, so its value type stays
 * string, as RegisterValues requires.
 */
const text = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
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
    PasswordFieldsComponent,
  ],
})
export class RegisterPage {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(DeviceStore);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly work = inject(ScreenWork);

  // Controls in the order of the form's values.
  readonly registerForm = new FormGroup(
    {
      username: text(...MOBILE_RULES),
      password: text(...PASSWORD_RULES),
      confirmPass: text(...PASSWORD_RULES),
      firstname: text(Validators.required, Validators.minLength(3)),
      lastname: text(),
      address1: text(Validators.required, Validators.minLength(3)),
      // Never shown: every registration is for the one country.
      id_country: new FormControl<Id>(REGISTER_COUNTRY, { nonNullable: true, validators: [Validators.required] }),
      company: text(Validators.required),
      gst_no: text(Validators.required, Validators.pattern(GST_PATTERN)),
    },
    { validators: checkIfMatchingPasswords('password', 'confirmPass') },
  );
  /**
   * Reads registerForm, so it must be declared after it: class fields are initialised from top to
   * bottom.
   */
  readonly formValid = validity(this.registerForm);
  /**
   * The lists are signals because their replies arrive after the first render, and under OnPush a
   * plain field would not mark the view for refresh.
   */
  readonly countries = signal<CountryRecord[]>([]);
  readonly states = signal<StateRecord[]>([]);
  readonly submission = new FormSubmission();

  /**
   * Neither load is awaited, so the screen can appear with both lists still empty. Each method
   * catches its own errors, which is why a dropped promise causes no unhandled rejection.
   */
  constructor() {
    void this.getAllCountry();
    this.registerForm.controls.id_country.setValue(REGISTER_COUNTRY);
    void this.getStateforCountry(REGISTER_COUNTRY);
  }

  async getAllCountry(): Promise<void> {
    // Taken before the await, so that current() speaks for this particular load once the reply is
    // in.
    const current = this.work.begin('countries');
    try {
      const countries = await this.common.getCountryData();
      // A missing list or an outdated reply leaves the signal alone. An empty array is truthy, so
      // it does replace the earlier list.
      if (countries && current()) this.countries.set(countries);
    } catch {
      // The list stays as it was; the country is fixed anyway.
    }
  }

  async getStateforCountry(country_id: Id): Promise<void> {
    // A newer choice of country replaces the older one's states.
    const current = this.work.begin('states');
    try {
      const states = await this.common.getStatebyCountryData(country_id);
      if (states && current()) this.states.set(states);
    } catch {
      // As above: nothing on the form depends on the states.
    }
  }

  async onSubmit(values: RegisterValues): Promise<void> {
    // A function rather than a value: DeviceData is read when the request callback runs, not when
    // onSubmit is entered.
    const body = () => registerBody(values, this.store.read('DeviceData'));
    await this.submission.submit(this.registerForm, 'Doing Register...', () => this.common.doRegister(JSON.stringify(body())), async (reply) => {
      // Shown for refusals as well as successes, and not awaited, so the move to the login page
      // does not wait for the toast.
      void this.overlays.toast({ message: reply.message, duration: 3000, position: 'bottom' });
      // Only the boolean true moves on; any other value of success leaves the customer on the
      // form.
      if (reply.success === true) await this.nav.setRoot('LoginPage');
    });
  }

  home(): Promise<void> {
    return this.work.once('open', () => this.nav.setRoot('HomePage'));
  }
}

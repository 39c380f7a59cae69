import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../components/back-button/back-button.component';
import type { ForgotPasswordBody, PasswordForm, PasswordResetRecord, ResetPasswordBody } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { ScreenWork } from '../../platform/screen-work';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { MOBILE_RULES, passwordForm, validity } from '../../providers/common/account-forms';
import { CommonProvider } from '../../providers/common/common.provider';
import { FormSubmission } from '../../providers/common/form-submission';
import { isJsonObject } from '../../models/json-object';

/** The customer record of the first step's reply, when it is a success that carries one. */
function resetRecord(reply: { success: boolean; responsedata?: unknown }): PasswordResetRecord | null {
  const record = reply.success === true ? reply.responsedata : null;
  return isJsonObject(record) ? (record as PasswordResetRecord) : null;
}

/** Two steps on one screen: the registered mobile number, then the new password for that customer. */
@Component({
  selector: 'page-forgot-pass',
  templateUrl: './forgot-pass.page.html',
  styleUrl: './forgot-pass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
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
export class ForgotPassPage {
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(Navigation);
  private readonly work = inject(ScreenWork);

  readonly forgotpasswordForm = new FormGroup({
    mobileno: new FormControl('', { nonNullable: true, validators: MOBILE_RULES }),
  });
  readonly resetpasswordForm = passwordForm();
  readonly mobileValid = validity(this.forgotpasswordForm);
  readonly passwordValid = validity(this.resetpasswordForm);
  /** false: the mobile-number form; true: the new-password form. */
  readonly resetpass = signal(false);
  /** The first step's record, kept in memory only and sent back whole. */
  userdetails: PasswordResetRecord | undefined;
  /** One status line and one busy state for both forms. */
  readonly submission = new FormSubmission();

  async onSubmit(values: ForgotPasswordBody): Promise<void> {
    const body: ForgotPasswordBody = { mobileno: values.mobileno };
    await this.submission.submit(this.forgotpasswordForm, 'Please wait...', () => this.common.checkForgotpassword(JSON.stringify(body)), (reply) => {
      // Without a record there is nothing to send back, so the mobile-number form stays.
      const record = resetRecord(reply);
      if (record) {
        this.userdetails = record;
        this.resetpass.set(true);
      }
    });
  }

  async onPasswordreset(values: PasswordForm): Promise<void> {
    // The new-password form shows only once the first step has given a record.
    if (!this.userdetails) return;
    const body: ResetPasswordBody = { passworddata: values, userdata: this.userdetails };
    await this.submission.submit(this.resetpasswordForm, 'Please wait...', () => this.common.resetpassword(JSON.stringify(body)), async (reply) => {
      if (reply.success === true) {
        this.resetpass.set(false);
        await this.nav.setRoot('LoginPage');
      }
    });
  }

  login(): Promise<void> {
    return this.work.once('open', () => this.nav.setRoot('LoginPage'));
  }

  register(): Promise<void> {
    return this.work.once('open', () => this.nav.push('RegisterPage'));
  }
}

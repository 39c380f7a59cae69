/*
 * Connects the shared password form to the reset request. FormSubmission is given the form, the
 * busy text and two callbacks: one builds and sends the body from the new password and the login
 * record, the other shows the reply's message and opens the dashboard on success.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../components/back-button/back-button.component';
import type { CurrentUser, PasswordForm, ResetPasswordBody } from '../../../contract/api';
import { Navigation } from '../../platform/navigation';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { Overlays } from '../../platform/overlays';
import { passwordForm, validity } from '../../providers/common/account-forms';
import { CommonProvider } from '../../providers/common/common.provider';
import { FormSubmission } from '../../providers/common/form-submission';

/** A logged-in customer's new password, sent with the stored login record; the record stays as it is. */
@Component({
  selector: 'page-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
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
    IonButton,
    PasswordFieldsComponent,
  ],
})
export class ResetPassPage {
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(Navigation);
  private readonly overlays = inject(Overlays);

  readonly resetpasswordForm = passwordForm();
  /**
   * Derived from the form above, so the two fields must keep this order.
   */
  readonly formValid = validity(this.resetpasswordForm);
  /**
   * Undefined until a request body is first built; after that it holds the record as read for the
   * latest attempt.
   */
  userdetails: CurrentUser | undefined;
  readonly submission = new FormSubmission();

  async onPasswordreset(values: PasswordForm): Promise<void> {
    // Runs inside the request callback, so the login record is read at sending time and not when
    // the page opens. The empty object matters when no record is stored: JSON.stringify would
    // otherwise drop userdata from the body.
    const body = (): ResetPasswordBody => {
      this.userdetails = this.common.getUserDetails();
      return { passworddata: values, userdata: this.userdetails ?? {} };
    };
    await this.submission.submit(this.resetpasswordForm, 'Please wait...', () => this.common.resetpassword(JSON.stringify(body())), async (reply) => {
      // Not awaited, so the dashboard can open while the toast is still up. A refusal's message is
      // shown in the same way.
      void this.overlays.toast({ message: reply.message, duration: 3000, position: 'middle' });
      // The comparison is strict, so a reply without success, or with any value but true, keeps
      // the customer on this page.
      if (reply.success === true) await this.nav.setRoot('MyDashboardPage');
    });
  }
}

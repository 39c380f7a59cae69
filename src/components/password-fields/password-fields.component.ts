/*
 * Draws the two password inputs on a form group that the parent must supply and keeps; `display:
 * contents` gives the host no box, so its content takes part in the parent's layout directly.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** "Password" and "Confirm Password" of a form that holds `password` and `confirmPass`. */
@Component({
  selector: 'app-password-fields',
  templateUrl: './password-fields.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput],
})
export class PasswordFieldsComponent {
  readonly form = input.required<FormGroup>();
}

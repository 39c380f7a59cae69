import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { map } from 'rxjs';

/** A mobile number: required, at least 10 characters. */
export const MOBILE_RULES = [Validators.required, Validators.minLength(10)];
/** A new password and its confirmation: required, at least 4 characters. */
export const PASSWORD_RULES = [Validators.required, Validators.minLength(4)];
/** A GST number: exactly 15 letters (A to Z, a to z) or digits. */
export const GST_PATTERN = /^[A-Za-z0-9]{15}$/;

/**
 * Form-level rule: while the two controls differ, the second carries `notEquivalent`; once they
 * match it loses that error again (its own rules keep theirs).
 */
export function checkIfMatchingPasswords(passwordKey: string, confirmationKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey);
    const confirmation = group.get(confirmationKey);
    if (!password || !confirmation) return null;
    const { notEquivalent: _previous, ...ownErrors } = confirmation.errors ?? {};
    if (password.value !== confirmation.value) {
      confirmation.setErrors({ ...ownErrors, notEquivalent: true }, { emitEvent: false });
    } else {
      confirmation.setErrors(Object.keys(ownErrors).length ? ownErrors : null, { emitEvent: false });
    }
    return null;
  };
}

export type PasswordFormGroup = FormGroup<{ password: FormControl<string>; confirmPass: FormControl<string> }>;

/** The new-password form of the password screens: `password`, `confirmPass` and the match rule. */
export function passwordForm(): PasswordFormGroup {
  return new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
      confirmPass: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
    },
    { validators: checkIfMatchingPasswords('password', 'confirmPass') },
  );
}

/** Whether the form is valid now, as a signal; call where `inject` works (a field initialiser). */
export function validity(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: form.valid });
}

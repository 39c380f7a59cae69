/*
 * Checks the shared form rules on real Angular controls, without a component or TestBed. The match
 * rule writes its error onto the confirmation control instead of returning it from the group, so
 * the tests read both that control's errors and the validity of the whole form.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { GST_PATTERN, MOBILE_RULES, checkIfMatchingPasswords, passwordForm } from './account-forms';

describe('account form rules', () => {
  it.each([
    ['both empty', '', '', false],
    ['three characters each', 'abc', 'abc', false],
    ['four characters each', 'abcd', 'abcd', true],
    ['a confirmation that differs', 'abcd', 'abce', false],
    ['a confirmation of three characters that matches nothing', 'abcd', 'abc', false],
  ])('the new-password form with %s is valid: %s', (_case, password, confirmPass, valid) => {
    // A fresh form for every row, because the match rule leaves its errors on the control.
    const form = passwordForm();
    form.setValue({ password, confirmPass });
    expect(form.valid).toBe(valid);
  });

  it('marks the confirmation notEquivalent and clears it once the password is changed to match', () => {
    const form = passwordForm();
    form.setValue({ password: 'first', confirmPass: 'second' });
    expect(form.controls.confirmPass.errors).toEqual({ notEquivalent: true });
    expect(form.valid).toBe(false);

    // Changing the password re-runs the group's validator, which is what clears the error on a
    // confirmation nobody touched.
    form.controls.password.setValue('second');
    expect(form.controls.confirmPass.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it("keeps the confirmation's own errors beside the match rule", () => {
    const form = passwordForm();
    form.setValue({ password: 'abcd', confirmPass: 'ab' });
    expect(form.controls.confirmPass.errors).toEqual({
      minlength: { requiredLength: 4, actualLength: 2 },
      notEquivalent: true,
    });
    // The confirmation still holds "ab", two characters against the required four, so removing the
    // mismatch must not make it valid.
    form.controls.password.setValue('ab');
    // The match is gone from the errors; the length rule is not.
    expect(form.controls.confirmPass.errors).toEqual({ minlength: { requiredLength: 4, actualLength: 2 } });
  });

  it('works on any two controls of a form', () => {
    const form = new FormGroup(
      { secret: new FormControl('x'), again: new FormControl('y'), other: new FormControl('') },
      { validators: checkIfMatchingPasswords('secret', 'again') },
    );
    expect(form.controls.again.hasError('notEquivalent')).toBe(true);
    expect(form.controls.other.errors).toBeNull();
  });

  it.each([
    ['15 letters and digits', '27ABCDE1234F1Z5', true],
    ['15 lower-case letters and digits', '27abcde1234f1z5', true],
    ['14 characters', '27ABCDE1234F1Z', false],
    ['16 characters', '27ABCDE1234F1Z55', false],
    ['15 characters with a hyphen', '27ABCDE-234F1Z5', false],
    ['15 characters with a space', '27ABCDE 234F1Z5', false],
  ])('a GST number of %s passes: %s', (_case, gst, passes) => {
    expect(GST_PATTERN.test(gst)).toBe(passes);
    // The second check runs the pattern as a form uses it, beside the required rule.
    expect(new FormControl(gst, [Validators.required, Validators.pattern(GST_PATTERN)]).valid).toBe(passes);
  });

  it.each([
    ['nine digits', '987654321', false],
    ['ten digits', '9876543210', true],
    ['empty', '', false],
  ])('a mobile number of %s passes: %s', (_case, mobile, passes) => {
    // Angular's minLength accepts an empty value, so the empty row fails through the required rule
    // alone.
    expect(new FormControl(mobile, MOBILE_RULES).valid).toBe(passes);
  });
});

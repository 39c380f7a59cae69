// What the account routes answer, as the customer reads it.
import { PASSWORD_MESSAGES } from '../../lib/password-rules.ts';

/**
 * Some texts answer several cases, so their wording must fit each one. For example, badLogin
 * covers a malformed number, an unknown number and a wrong password, while resetRefused covers a
 * token that finds no customer, a missing customer row and a change the repository did not make.
 * The position of the spread matters: a key in PASSWORD_MESSAGES would replace the same key above
 * it, and be replaced by one below it.
 */
export const MESSAGES = {
  loginOk: 'Login successful.',
  badLogin: 'The mobile number or the password is wrong.',
  pending: 'Your account is awaiting approval. You can log in once the firm has approved it.',
  disabled: 'Your account is disabled, contact admin to activate.',
  mobile: 'Enter a 10-digit mobile number.',
  ...PASSWORD_MESSAGES,
  passwordsDiffer: 'The passwords do not match.',
  firstname: 'The first name must have at least 3 characters.',
  location: 'The location must have at least 3 characters.',
  company: 'Enter the company name.',
  gst: 'The GST number must be 15 letters or digits.',
  country: 'Choose a country from the list.',
  taken: 'This mobile number is already registered. Log in, or use Forgot Password.',
  registrationClosed: 'Registration is closed at the moment. Please contact the firm.',
  registeredActive: 'Registration successful. You can now log in.',
  registeredPending:
    'Thank you for registering. Your account will be activated once the firm has approved it.',
  unknownMobile: 'This mobile number is not registered.',
  resetStarted: 'Enter a new password for your account.',
  resetAtBranch:
    'Passwords cannot be reset in the app. Please ask your branch to set a new password for you.',
  resetRefused:
    'This password change is not authorised or has expired. Start again from Forgot Password.',
  passwordChanged: 'Your password has been changed.',
  busy: 'The server is busy. Please try again in a moment.',
} as const;

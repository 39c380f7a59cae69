export const PASSWORD_MESSAGES = {
  passwordShort: 'The password must have at least 4 characters.',
  passwordLong: 'The password must have at most 128 characters.',
} as const;

/** What is wrong with a new password's length, or null when it may be used. */
export function passwordLengthRule(password: string): string | null {
  if (password.length < 4) return PASSWORD_MESSAGES.passwordShort;
  if (password.length > 128) return PASSWORD_MESSAGES.passwordLong;
  return null;
}

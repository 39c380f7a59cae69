// Sets a customer's password: the branch's way to help a customer who forgot it, when in-app reset
// is off. The password is read from the terminal (typed twice, not shown) or from one line of stdin.
//   npm run set-password -- 9876543210
//   printf '%s\n' 'new-password' | npm run set-password -- 9876543210
import { openDatabase } from '../db/database.ts';
import { passwordLengthRule } from '../lib/password-rules.ts';
import { hashPassword } from '../lib/passwords.ts';
import { CustomerRepository } from '../repositories/customers.ts';
import { loadSettings } from '../settings.ts';

/**
 * Looks up the account first, then applies the length rule, whose non-empty result is the error
 * message. The costly hash is computed only once both have passed, and nothing is stored until it
 * is ready.
 */
export async function setPassword(
  customers: CustomerRepository,
  mobileText: string,
  password: string,
  now: Date,
): Promise<string> {
  const mobile = mobileText.trim();
  const customer = customers.findByMobile(mobile);
  if (!customer) throw new Error(`No account has the mobile number ${mobile}.`);
  const rule = passwordLengthRule(password);
  if (rule) throw new Error(rule);
  customers.changePassword(customer.id_customer, await hashPassword(password), null, now.getTime());
  const name = `${customer.firstname} ${customer.lastname}`.trim();
  return `Set a new password for ${name} (${mobile}) and ended their sessions.`;
}

/** One line typed without echo. */
function readHidden(prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = process.stdin;
    process.stdout.write(prompt);
    // Raw mode stops the terminal's echo, but also its line editing and its handling of Ctrl+C, so
    // Enter, backspace and Ctrl+C arrive as plain characters and are dealt with below. It exists
    // only on a terminal, hence the isTTY test in readPassword.
    input.setRawMode(true);
    input.resume();
    let typed = '';
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') {
          // The terminal is restored and this listener removed before resolving, so a second
          // prompt starts afresh and its keys are not also added here.
          input.setRawMode(false);
          input.pause();
          input.off('data', onData);
          process.stdout.write('\n');
          resolve(typed);
          return;
        }
        if (char === '\u0003') {
          input.setRawMode(false);
          reject(new Error('Cancelled.'));
          return;
        }
        // Backspace sends U+007F: after "abc" it leaves "ab", and on an empty entry it changes
        // nothing.
        typed = char === '\u007f' ? typed.slice(0, -1) : typed + char;
      }
    };
    input.on('data', onData);
  });
}

async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) {
    const first = await readHidden('New password: ');
    if ((await readHidden('Once more: ')) !== first) throw new Error('The passwords do not match.');
    return first;
  }
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  // Only the first line counts, without its line ending: "abcd\r\n" gives "abcd". Empty input
  // gives an empty string, which is left to the length rule in setPassword.
  return text.split(/\r?\n/)[0] ?? '';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [mobile] = process.argv.slice(2);
  const db = openDatabase(loadSettings().dbFile);
  try {
    if (!mobile) throw new Error('Usage: set-password <mobile number> (the password is asked for)');
    // The password is read before setPassword runs, so an unknown mobile number is reported only
    // after it has been entered.
    console.log(
      await setPassword(new CustomerRepository(db), mobile, await readPassword(), new Date()),
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

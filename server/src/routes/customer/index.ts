import type { FastifyInstance } from 'fastify';
import type {
  CurrentUser,
  ForgotPasswordBody,
  LoginBody,
  PasswordResetRecord,
  RegisterBody,
  ResetPasswordBody,
} from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { deviceFields, validDevice } from '../../lib/devices.ts';
import { PASSWORD_MESSAGES, passwordLengthRule } from '../../lib/password-rules.ts';
import { HashingBusy, needsRehash } from '../../lib/passwords.ts';
import { AttemptWindow, takeAttempt, waitMessage } from '../../lib/attempts.ts';
import { newToken, tokenHash } from '../../lib/tokens.ts';
import {
  CUSTOMER_ACTIVE,
  CUSTOMER_DISABLED,
  CUSTOMER_PENDING,
  type CustomerRow,
} from '../../repositories/customers.ts';
import { bodyId, envelope, errorReplies, idOut, nullableText } from '../../schemas.ts';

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

const MOBILE = /^[0-9]{10}$/;
const GST = /^[A-Za-z0-9]{15}$/;

function displayName(customer: CustomerRow): string {
  return `${customer.firstname} ${customer.lastname}`.trim();
}

/** The login record; the app stores it whole and sends it back to change the password. */
export function currentUserRecord(
  customer: CustomerRow,
  sessionToken: string,
  sessionExpires: Date,
): CurrentUser {
  return {
    userid: customer.id_customer,
    username: customer.mobile,
    userdisplayname: displayName(customer),
    is_logged_in: true,
    validity: customer.validity,
    validity_period: customer.validity_period,
    show_type: customer.show_type,
    default_show_type: customer.default_show_type,
    designshow_expiry: customer.designshow_expiry,
    id_branch: customer.id_branch,
    id_state: customer.id_state,
    id_city: customer.id_city,
    id_country: customer.id_country,
    branchname: customer.branchname,
    firstname: customer.firstname,
    lastname: customer.lastname,
    company: customer.company,
    gst_no: customer.gst_no,
    address1: customer.address1,
    session_token: sessionToken,
    session_expires: sessionExpires.toISOString(),
  };
}

/** A message for an account that may not log in, or null for an active one. */
function accountStateRefusal(customer: CustomerRow): string | null {
  if (customer.status === CUSTOMER_PENDING) return MESSAGES.pending;
  if (customer.status === CUSTOMER_DISABLED) return MESSAGES.disabled;
  return customer.status === CUSTOMER_ACTIVE ? null : MESSAGES.disabled;
}

function passwordRule(password: string, confirmPass: string): string | null {
  return (
    passwordLengthRule(password) ?? (password !== confirmPass ? MESSAGES.passwordsDiffer : null)
  );
}

const currentUserSchema = {
  type: 'object',
  properties: {
    userid: idOut,
    username: { type: 'string' },
    userdisplayname: { type: 'string' },
    is_logged_in: { type: 'boolean' },
    validity: { type: 'integer' },
    validity_period: nullableText,
    show_type: { type: 'integer' },
    default_show_type: { type: 'integer' },
    designshow_expiry: nullableText,
    id_branch: idOut,
    id_state: { type: ['integer', 'string', 'null'] },
    id_city: { type: ['integer', 'string', 'null'] },
    id_country: { type: ['integer', 'string', 'null'] },
    branchname: { type: 'string' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
    company: { type: 'string' },
    gst_no: { type: 'string' },
    address1: { type: 'string' },
    session_token: { type: 'string' },
    session_expires: { type: 'string' },
  },
} as const;

const resetRecordSchema = {
  type: 'object',
  properties: {
    userid: idOut,
    username: { type: 'string' },
    userdisplayname: { type: 'string' },
    reset_token: { type: 'string' },
    reset_expires: { type: 'string' },
  },
} as const;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export async function customerRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { customers, devices, passwords, settings } = ctx;

  const { max, perAddress, windowMs } = settings.loginRateLimit;
  // Keyed by address and the trimmed, valid mobile number; failed logins only.
  const failedLogins = new AttemptWindow(max, windowMs);
  const resetStarts = new AttemptWindow(max, windowMs);
  // Keyed by address alone: many numbers tried from one place are slowed too.
  const addressLogins = new AttemptWindow(perAddress, windowMs);
  const addressResetStarts = new AttemptWindow(perAddress, windowMs);
  const registrations = new AttemptWindow(perAddress, windowMs);
  // Per address: guessing reset tokens is slowed.
  const resets = new AttemptWindow(max, windowMs);

  /** A new hash, or null when too many hashes wait already. */
  const hashOrBusy = async (password: string): Promise<string | null> => {
    try {
      return await passwords.hash(password);
    } catch (error) {
      if (error instanceof HashingBusy) return null;
      throw error;
    }
  };

  // A hash of an older cost is made again with the right password at hand; a busy moment skips it.
  const upgradeHash = async (idCustomer: number, password: string): Promise<void> => {
    const passwordHash = await hashOrBusy(password);
    if (passwordHash !== null)
      customers.changePassword(idCustomer, passwordHash, null, ctx.now().getTime());
  };

  app.post<{ Body: LoginBody }>(
    '/Customer_api/login_user',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: { username: text(64), password: text(256) },
        },
        response: { 200: envelope(currentUserSchema, 'responsedata'), ...errorReplies },
      },
    },
    async (request) => {
      const { password } = request.body;
      const mobile = request.body.username.trim();
      const now = ctx.now().getTime();
      // No account has a number of another form, so such a login fails without hashing.
      if (!MOBILE.test(mobile)) {
        const wait = takeAttempt(now, [addressLogins, request.ip]);
        return refused(wait > 0 ? waitMessage(wait) : MESSAGES.badLogin);
      }
      // The attempt is counted before the hash is awaited, so simultaneous guesses cannot all be
      // evaluated; a login that succeeds gives it back.
      const pairKey = `${request.ip}|${mobile}`;
      const wait = takeAttempt(now, [failedLogins, pairKey], [addressLogins, request.ip]);
      if (wait > 0) return refused(waitMessage(wait));
      const customer = customers.findByMobile(mobile);
      let passwordMatches: boolean;
      try {
        passwordMatches = await passwords.verify(
          password,
          customer?.password_hash ?? (await passwords.decoyHash()),
        );
      } catch (error) {
        if (!(error instanceof HashingBusy)) throw error;
        failedLogins.release(pairKey);
        addressLogins.release(request.ip);
        return refused(MESSAGES.busy);
      }
      if (!customer || !passwordMatches) return refused(MESSAGES.badLogin);
      failedLogins.forget(pairKey);
      addressLogins.release(request.ip);
      if (needsRehash(customer.password_hash)) await upgradeHash(customer.id_customer, password);
      const stateRefusal = accountStateRefusal(customer);
      if (stateRefusal) return refused(stateRefusal);
      const token = newToken();
      const expires = new Date(ctx.now().getTime() + settings.sessionTtlMs);
      customers.addSession(tokenHash(token), customer.id_customer, expires.getTime());
      return {
        success: true,
        message: MESSAGES.loginOk,
        responsedata: currentUserRecord(customer, token, expires),
      };
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/Customer_api/create_appuser',
    {
      schema: {
        body: {
          type: 'object',
          required: [
            'username',
            'password',
            'confirmPass',
            'firstname',
            'address1',
            'id_country',
            'company',
            'gst_no',
          ],
          properties: {
            username: text(32),
            password: text(256),
            confirmPass: text(256),
            firstname: text(64),
            lastname: { type: ['string', 'null'], maxLength: 64 },
            address1: text(200),
            id_country: bodyId,
            company: text(120),
            gst_no: text(32),
            contactno1: { type: ['string', 'null'], maxLength: 32 },
            ...deviceFields,
          },
        },
        response: { 200: envelope(), ...errorReplies },
      },
    },
    async (request) => {
      const wait = takeAttempt(ctx.now().getTime(), [registrations, request.ip]);
      if (wait > 0) return refused(waitMessage(wait));
      const body = request.body;
      const mobile = body.username.trim();
      const rule =
        (!MOBILE.test(mobile) && MESSAGES.mobile) ||
        passwordRule(body.password, body.confirmPass) ||
        (body.firstname.trim().length < 3 && MESSAGES.firstname) ||
        (body.address1.trim().length < 3 && MESSAGES.location) ||
        (!body.company.trim() && MESSAGES.company) ||
        (!GST.test(body.gst_no.trim()) && MESSAGES.gst) ||
        (!customers.hasCountry(Number(body.id_country)) && MESSAGES.country) ||
        null;
      if (rule) return refused(rule);
      if (customers.findByMobile(mobile)) return refused(MESSAGES.taken);
      const branch = customers.branchForNewCustomers();
      if (!branch) return refused('Registration is closed at the moment. Please contact the firm.');
      const passwordHash = await hashOrBusy(body.password);
      if (passwordHash === null) return refused(MESSAGES.busy);
      const now = ctx.now();
      const status = settings.autoApprove ? CUSTOMER_ACTIVE : CUSTOMER_PENDING;
      let idCustomer: number;
      try {
        idCustomer = customers.create({
          mobile,
          passwordHash,
          firstname: body.firstname.trim(),
          lastname: (body.lastname ?? '').trim(),
          company: body.company.trim(),
          gstNo: body.gst_no.trim().toUpperCase(),
          address1: body.address1.trim(),
          contactno1: (body.contactno1 ?? mobile).trim(),
          idCountry: Number(body.id_country),
          idState: Number(body.id_country) === branch.id_country ? branch.id_state : null,
          idCity: Number(body.id_country) === branch.id_country ? branch.id_city : null,
          idBranch: branch.id_branch,
          status,
          validity: 1,
          validityPeriod: null,
          showType: 1,
          defaultShowType: 1,
          designshowExpiry: null,
          createdAt: now.toISOString(),
        });
      } catch (error) {
        // Two registrations of one number at once: the second loses on the unique index.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return refused(MESSAGES.taken);
        throw error;
      }
      const device = validDevice(body);
      if (device) devices.record({ ...device, idCustomer, updatedAt: now.toISOString() });
      return ok(
        status === CUSTOMER_ACTIVE ? MESSAGES.registeredActive : MESSAGES.registeredPending,
      );
    },
  );

  app.post<{ Body: ForgotPasswordBody }>(
    '/Customer_api/check_user_details',
    {
      schema: {
        body: { type: 'object', required: ['mobileno'], properties: { mobileno: text(32) } },
        response: { 200: envelope(resetRecordSchema, 'responsedata'), ...errorReplies },
      },
    },
    async (request) => {
      // The token in the reply lets anyone with the app's credential take the account over.
      if (!settings.inAppPasswordReset) return refused(MESSAGES.resetAtBranch);
      const now = ctx.now().getTime();
      const mobile = request.body.mobileno.trim();
      const valid = MOBILE.test(mobile);
      const wait = takeAttempt(
        now,
        [addressResetStarts, request.ip],
        ...(valid ? [[resetStarts, `${request.ip}|${mobile}`] as [AttemptWindow, string]] : []),
      );
      if (wait > 0) return refused(waitMessage(wait));
      if (!valid) return refused(MESSAGES.mobile);
      const customer = customers.findByMobile(mobile);
      if (!customer) return refused(MESSAGES.unknownMobile);
      const stateRefusal = accountStateRefusal(customer);
      if (stateRefusal) return refused(stateRefusal);
      const token = newToken();
      const expires = new Date(now + settings.resetTokenTtlMs);
      customers.addResetToken(tokenHash(token), customer.id_customer, expires.getTime(), now);
      const record: PasswordResetRecord = {
        userid: customer.id_customer,
        username: customer.mobile,
        userdisplayname: displayName(customer),
        reset_token: token,
        reset_expires: expires.toISOString(),
      };
      return { success: true, message: MESSAGES.resetStarted, responsedata: record };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/Customer_api/reset_user_password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['passworddata', 'userdata'],
          properties: {
            passworddata: {
              type: 'object',
              required: ['password', 'confirmPass'],
              properties: { password: text(256), confirmPass: text(256) },
            },
            userdata: {
              type: 'object',
              properties: { reset_token: text(128), session_token: text(128) },
            },
          },
        },
        response: { 200: envelope(), ...errorReplies },
      },
    },
    async (request) => {
      const wait = takeAttempt(ctx.now().getTime(), [resets, request.ip]);
      if (wait > 0) return refused(waitMessage(wait));
      const { passworddata, userdata } = request.body;
      const rule = passwordRule(passworddata.password, passworddata.confirmPass);
      if (rule) return refused(rule);
      const now = ctx.now().getTime();
      // Whose password changes is decided by the token alone, never by the userid the record claims.
      const resetToken =
        settings.inAppPasswordReset && typeof userdata['reset_token'] === 'string'
          ? tokenHash(userdata['reset_token'])
          : null;
      const sessionToken =
        typeof userdata['session_token'] === 'string' ? tokenHash(userdata['session_token']) : null;
      const viaReset = resetToken ? customers.customerOfResetToken(resetToken, now) : null;
      const viaSession =
        viaReset === null && sessionToken ? customers.customerOfSession(sessionToken, now) : null;
      const idCustomer = viaReset ?? viaSession;
      if (idCustomer === null) return refused(MESSAGES.resetRefused);
      const customer = customers.findById(idCustomer);
      const stateRefusal = customer ? accountStateRefusal(customer) : MESSAGES.resetRefused;
      if (stateRefusal) return refused(stateRefusal);
      const passwordHash = await hashOrBusy(passworddata.password);
      if (passwordHash === null) return refused(MESSAGES.busy);
      const changed = customers.changePassword(
        idCustomer,
        passwordHash,
        viaReset !== null ? resetToken : null,
        now,
      );
      return changed ? ok(MESSAGES.passwordChanged) : refused(MESSAGES.resetRefused);
    },
  );

  app.get(
    '/Customer_api/getCusAppVersion',
    {
      schema: {
        response: {
          200: envelope({
            type: 'object',
            properties: {
              android: { type: 'string' },
              ios: { type: 'string' },
              aMsg: { type: 'string' },
              iMsg: { type: 'string' },
              title: { type: 'string' },
            },
          }),
          ...errorReplies,
        },
      },
    },
    async () => {
      const version = devices.version();
      return version
        ? ok('Current app version.', version)
        : refused('No app version is published.');
    },
  );
}

/*
 * Serves four POST endpoints with which customers log in, register, start a password reset and set
 * a new password. Each handler asks one shared throttle before it reads any customer data, and
 * gives refusals back as return values rather than throwing them. Login hands out a session token
 * and the reset start a reset token; the password change accepts either as proof of whose account
 * it is. Password hashing is awaited, so other requests can run between a handler's lookup and its
 * later write.
 */
import type { FastifyInstance } from 'fastify';
import type {
  ForgotPasswordBody,
  LoginBody,
  RegisterBody,
  ResetPasswordBody,
} from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { validDevice } from '../../lib/devices.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { LoginThrottle } from '../../lib/login-throttle.ts';
import { tokenHash } from '../../lib/tokens.ts';
import { CUSTOMER_ACTIVE, CUSTOMER_PENDING } from '../../repositories/customers.ts';
import { envelope, errorReplies } from '../../schemas.ts';
import { Credentials } from './credentials.ts';
import { MESSAGES } from './messages.ts';
import { currentUserRecord, newCustomerOf, resetRecord } from './records.ts';
import { accountStateRefusal, mobileOf, passwordRule, registrationRefusal } from './rules.ts';
import {
  forgotPasswordBody,
  loginBody,
  loginReply,
  registerBody,
  resetPasswordBody,
  resetStartReply,
} from './schemas.ts';

export async function customerRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  const { customers, devices, settings } = ctx;
  // Created once per registration of these routes, so attempts are counted across requests; a
  // throttle made inside a handler would forget each attempt at once.
  const throttle = new LoginThrottle(settings.loginRateLimit);
  const credentials = new Credentials(ctx);

  app.post<{ Body: LoginBody }>(
    '/Customer_api/login_user',
    { schema: { body: loginBody, response: { 200: loginReply, ...errorReplies } } },
    async (request) => {
      const mobile = mobileOf(request.body.username);
      // Runs before the number's form is checked, so a malformed username, passed as null, still
      // goes through the throttle.
      const limited = throttle.startLogin(ctx.now().getTime(), request.ip, mobile);
      if (limited) return refused(limited);
      // No account has a number of another form, so such a login fails without hashing.
      if (mobile === null) return refused(MESSAGES.badLogin);
      const customer = customers.findByMobile(mobile);
      // An unknown number is passed on as well, without a customer. The result has three values:
      // true, false, and null when the password could not be checked.
      const matches = await credentials.matches(request.body.password, customer, request.ip);
      // Null must be handled before the falsy test below, which would otherwise report a busy
      // server as a wrong password. The throttle is told too, since this attempt says nothing
      // about the password.
      if (matches === null) {
        throttle.loginNotChecked(request.ip, mobile);
        return refused(MESSAGES.busy);
      }
      // An unknown number and a wrong password get the same answer, so the reply does not tell
      // which of them was wrong.
      if (!customer || !matches) return refused(MESSAGES.badLogin);
      throttle.loginSucceeded(request.ip, mobile);
      // Needs the plain password, which is at hand only during a login that has just matched.
      await credentials.upgradeIfOlder(customer, request.body.password, request.ip);
      // Checked only after the password has matched, so that a pending or disabled state is told
      // only to someone who knows the password. No session is started for a refused account.
      const stateRefusal = accountStateRefusal(customer);
      if (stateRefusal) return refused(stateRefusal);
      const session = credentials.startSession(customer.id_customer);
      return {
        success: true,
        message: MESSAGES.loginOk,
        responsedata: currentUserRecord(customer, session.token, session.expires),
      };
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/Customer_api/create_appuser',
    { schema: { body: registerBody, response: { 200: envelope(), ...errorReplies } } },
    async (request) => {
      const limited = throttle.startRegistration(ctx.now().getTime(), request.ip);
      if (limited) return refused(limited);
      const body = request.body;
      const rule = registrationRefusal(body, (id) => customers.hasCountry(id));
      if (rule) return refused(rule);
      // The assertion relies on registrationRefusal having turned away usernames that give no
      // mobile number; loosening that rule would let null through here.
      const mobile = mobileOf(body.username)!;
      // Spares the hashing for a number already taken. It cannot replace the unique index, because
      // another registration may be stored while this one awaits its hash.
      if (customers.findByMobile(mobile)) return refused(MESSAGES.taken);
      const branch = customers.branchForNewCustomers();
      if (!branch) return refused(MESSAGES.registrationClosed);
      const passwordHash = await credentials.hash(body.password, request.ip);
      if (passwordHash === null) return refused(MESSAGES.busy);
      const now = ctx.now();
      const status = settings.autoApprove ? CUSTOMER_ACTIVE : CUSTOMER_PENDING;
      let idCustomer: number;
      try {
        idCustomer = customers.create(
          newCustomerOf(body, { mobile, passwordHash, branch, status, createdAt: now }),
        );
      } catch (error) {
        // Two registrations of one number at once: the second loses on the unique index.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return refused(MESSAGES.taken);
        throw error;
      }
      // Comes after the insert because the record needs the new customer's id. Registration
      // succeeds without a valid device too; only the device record is left out.
      const device = validDevice(body);
      if (device) devices.record({ ...device, idCustomer, updatedAt: now.toISOString() });
      return ok(
        status === CUSTOMER_ACTIVE ? MESSAGES.registeredActive : MESSAGES.registeredPending,
      );
    },
  );

  app.post<{ Body: ForgotPasswordBody }>(
    '/Customer_api/check_user_details',
    { schema: { body: forgotPasswordBody, response: { 200: resetStartReply, ...errorReplies } } },
    async (request) => {
      // The token in the reply lets anyone with the app's credential take the account over.
      if (!settings.inAppPasswordReset) return refused(MESSAGES.resetAtBranch);
      const now = ctx.now().getTime();
      const mobile = mobileOf(request.body.mobileno);
      // Counted before the number is validated or looked up, so malformed and unknown numbers also
      // go through the throttle.
      const limited = throttle.startReset(now, request.ip, mobile);
      if (limited) return refused(limited);
      if (mobile === null) return refused(MESSAGES.mobile);
      const customer = customers.findByMobile(mobile);
      if (!customer) return refused(MESSAGES.unknownMobile);
      const stateRefusal = accountStateRefusal(customer);
      if (stateRefusal) return refused(stateRefusal);
      const reset = credentials.startReset(customer.id_customer, now);
      return {
        success: true,
        message: MESSAGES.resetStarted,
        responsedata: resetRecord(customer, reset.token, reset.expires),
      };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/Customer_api/reset_user_password',
    { schema: { body: resetPasswordBody, response: { 200: envelope(), ...errorReplies } } },
    async (request) => {
      const limited = throttle.startPasswordChange(ctx.now().getTime(), request.ip);
      if (limited) return refused(limited);
      const { passworddata, userdata } = request.body;
      const rule = passwordRule(passworddata.password, passworddata.confirmPass);
      if (rule) return refused(rule);
      // One instant serves both token lookups and the final change, so the time spent hashing does
      // not count against a token that was accepted.
      const now = ctx.now().getTime();
      // Whose password changes is decided by the token alone, never by the userid the record claims.
      const resetToken =
        settings.inAppPasswordReset && typeof userdata['reset_token'] === 'string'
          ? tokenHash(userdata['reset_token'])
          : null;
      const sessionToken =
        typeof userdata['session_token'] === 'string' ? tokenHash(userdata['session_token']) : null;
      // The reset token takes precedence; the session is consulted only if no customer was found
      // through it. With in-app reset switched off, resetToken is null and only a session can
      // authorise the change.
      const viaReset = resetToken ? customers.customerOfResetToken(resetToken, now) : null;
      const viaSession =
        viaReset === null && sessionToken ? customers.customerOfSession(sessionToken, now) : null;
      const idCustomer = viaReset ?? viaSession;
      if (idCustomer === null) return refused(MESSAGES.resetRefused);
      const customer = customers.findById(idCustomer);
      const stateRefusal = customer ? accountStateRefusal(customer) : MESSAGES.resetRefused;
      if (stateRefusal) return refused(stateRefusal);
      const passwordHash = await credentials.hash(passworddata.password, request.ip);
      if (passwordHash === null) return refused(MESSAGES.busy);
      // The reset token is passed only if it authorised the change; a session-based change passes
      // null. A false result is refused like an unauthorised change, so success is reported only
      // when the repository confirms it.
      const changed = customers.changePassword(
        idCustomer,
        passwordHash,
        viaReset !== null ? resetToken : null,
        now,
      );
      return changed ? ok(MESSAGES.passwordChanged) : refused(MESSAGES.resetRefused);
    },
  );
}

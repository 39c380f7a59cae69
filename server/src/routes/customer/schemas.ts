// Body and reply schemas of the account routes.
import { deviceFields } from '../../lib/devices.ts';
import { bodyId, envelope, idOut, nullableText } from '../../schemas.ts';

/**
 * The bound is an upper one only. It is looser than the form's rules, so a padded mobile number of
 * up to 32 characters still reaches mobileOf, which trims it. `as const` keeps 'string' a literal
 * type.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Fastify writes a reply by its response schema, so a member not listed here is left out of the
 * answer even when the handler returns it. Add a new member here as well as where the record is
 * built.
 */
const currentUser = {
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

const passwordResetRecord = {
  type: 'object',
  properties: {
    userid: idOut,
    username: { type: 'string' },
    userdisplayname: { type: 'string' },
    reset_token: { type: 'string' },
    reset_expires: { type: 'string' },
  },
} as const;

export const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: text(64), password: text(256) },
} as const;

export const loginReply = envelope(currentUser, 'responsedata');

/**
 * Only lastname and contactno1 may be null, and like the device fields they may be missing.
 * registrationRefusal calls trim on username, firstname, address1, company and gst_no without
 * checking them first, so these must stay required.
 */
export const registerBody = {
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
} as const;

export const forgotPasswordBody = {
  type: 'object',
  required: ['mobileno'],
  properties: { mobileno: text(32) },
} as const;

export const resetStartReply = envelope(passwordResetRecord, 'responsedata');

/**
 * The passwords have no minimum length here; passwordRule gives that refusal its own message.
 * Neither token is required, so an empty userdata passes the schema and its reader must allow for
 * both being absent.
 */
export const resetPasswordBody = {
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
} as const;

import type { DeviceInfo, Id, RegisterBody } from '../../../contract/api';
import { isJsonObject } from '../../models/json-object';

/** The registration form's values, in the form's order. */
export interface RegisterValues {
  username: string;
  password: string;
  confirmPass: string;
  firstname: string;
  lastname: string;
  address1: string;
  id_country: Id;
  company: string;
  gst_no: string;
}

/** The only country the screen offers; its field is never shown. */
export const REGISTER_COUNTRY = 101;

/**
 * The registration request: the form's values, the device's push identifiers, then the mobile
 * number again as `contactno1`. Without a stored device record (a preview, or a push service that
 * has not answered yet) the four device members go as null.
 */
export function registerBody(values: RegisterValues, stored: unknown): RegisterBody {
  const device = isJsonObject(stored) ? (stored as Partial<DeviceInfo>) : null;
  return {
    username: values.username,
    password: values.password,
    confirmPass: values.confirmPass,
    firstname: values.firstname,
    lastname: values.lastname ?? '',
    address1: values.address1,
    id_country: values.id_country,
    company: values.company,
    gst_no: values.gst_no,
    userId: device?.userId ?? null,
    pushToken: device?.pushToken ?? null,
    deviceType: device?.deviceType ?? null,
    acctype: device?.acctype ?? null,
    contactno1: values.username,
  };
}

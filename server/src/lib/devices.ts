import type { DeviceInfo } from '../../../contract/api.ts';

const PUSH_USER_ID = /^[A-Za-z0-9._:-]{8,128}$/;
const PUSH_TOKEN = /^[A-Za-z0-9._:-]{8,4096}$/;

/** The device members as a request may carry them (absent in a preview build). */
export const deviceFields = {
  userId: { type: ['string', 'null'], maxLength: 128 },
  pushToken: { type: ['string', 'null'], maxLength: 4096 },
  deviceType: { type: ['integer', 'null'] },
  acctype: { type: ['integer', 'null'] },
} as const;

export interface ValidDevice {
  pushUserId: string;
  pushToken: string;
  deviceType: number;
  acctype: number;
}

/** The push identifiers when they are complete and well formed, else null. */
export function validDevice(body: Partial<Record<keyof DeviceInfo, unknown>>): ValidDevice | null {
  const { userId, pushToken, deviceType, acctype } = body;
  if (typeof userId !== 'string' || !PUSH_USER_ID.test(userId)) return null;
  if (typeof pushToken !== 'string' || !PUSH_TOKEN.test(pushToken)) return null;
  if (deviceType !== 1 && deviceType !== 2) return null;
  if (typeof acctype !== 'number' || !Number.isInteger(acctype) || acctype < 1 || acctype > 9)
    return null;
  return { pushUserId: userId, pushToken, deviceType, acctype };
}

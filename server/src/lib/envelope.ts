/*
 * Builds the success and refusal answers; undefined data leaves the `responseData` member out,
 * while null, 0 or an empty list stays in.
 */
import type { ApiEnvelope } from '../../../contract/api.ts';

export function ok<T>(message: string, responseData?: T): ApiEnvelope<T> {
  return responseData === undefined
    ? { success: true, message }
    : { success: true, message, responseData };
}

export function refused<T>(message: string, responseData?: T): ApiEnvelope<T> {
  return responseData === undefined
    ? { success: false, message }
    : { success: false, message, responseData };
}

/*
 * Stores what a device reports about itself and answers the published app versions. Both routes
 * work through ctx.devices and return an envelope, so a refusal is an ordinary reply with its
 * reason in the message, not an error.
 */
import type { FastifyInstance } from 'fastify';
import type { DeviceInfo } from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { deviceFields, validDevice } from '../../lib/devices.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { envelope, errorReplies } from '../../schemas.ts';

const appVersionReply = envelope({
  type: 'object',
  properties: {
    android: { type: 'string' },
    ios: { type: 'string' },
    aMsg: { type: 'string' },
    iMsg: { type: 'string' },
    title: { type: 'string' },
  },
});

/** What the app reports of its device and reads of the published app versions. */
export async function deviceRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
): Promise<void> {
  app.post<{ Body: DeviceInfo }>(
    '/Vendor_api/update_deviceinfo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'pushToken', 'deviceType', 'acctype'],
          properties: deviceFields,
        },
        response: { 200: envelope(), ...errorReplies },
      },
    },
    async (request) => {
      // Only what validDevice returns is stored, not the raw body.
      const device = validDevice(request.body);
      if (!device) return refused('The device identifiers are not valid.');
      // The fixed members follow the spread, so they win over members of the same name in the
      // device: this route ties no customer to it, and the time is the server's.
      ctx.devices.record({ ...device, idCustomer: null, updatedAt: ctx.now().toISOString() });
      return ok('Device registered.');
    },
  );

  app.get(
    '/Customer_api/getCusAppVersion',
    { schema: { response: { 200: appVersionReply, ...errorReplies } } },
    async () => {
      // With no version published the route refuses, so the app never gets an empty version
      // record.
      const version = ctx.devices.version();
      return version
        ? ok('Current app version.', version)
        : refused('No app version is published.');
    },
  );
}

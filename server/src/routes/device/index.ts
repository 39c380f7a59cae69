import type { FastifyInstance } from 'fastify';
import type { DeviceInfo } from '../../../../contract/api.ts';
import type { AppContext } from '../../context.ts';
import { deviceFields, validDevice } from '../../lib/devices.ts';
import { ok, refused } from '../../lib/envelope.ts';
import { envelope, errorReplies } from '../../schemas.ts';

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
      const device = validDevice(request.body);
      if (!device) return refused('The device identifiers are not valid.');
      ctx.devices.record({ ...device, idCustomer: null, updatedAt: ctx.now().toISOString() });
      return ok('Device registered.');
    },
  );
}

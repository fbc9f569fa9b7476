import type { FastifyInstance } from 'fastify';
import { ok, sendFail } from '../envelope.ts';
import { seededSlice } from '../state.ts';
import { type StoredDevice, seedDevices } from '../seed/device.ts';
import { badRequest, bodyObject, intQuery, requireUser } from '../seed/common.ts';

const devices = seededSlice<StoredDevice[]>('devices', seedDevices);

function deviceJson({ deviceId, iconUrl, name, qr, serialno }: StoredDevice) {
  return { deviceId, iconUrl, name, qr, serialno };
}

export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const base = '/app/api/device-relate';

  app.get(`${base}/getDeviceRelateList`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return ok(
      devices()
        .filter((d) => d.userId === userId)
        .map(deviceJson),
    );
  });

  app.get(`${base}/getDeviceDetails`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const id = intQuery(req, 'deviceId');
    if (id === null) return badRequest(reply);
    const device = devices().find((d) => d.deviceId === id && d.userId === userId);
    return ok(device ? deviceJson(device) : null);
  });

  app.post(`${base}/bindDevice`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const qr = bodyObject(req)?.qr;
    if (typeof qr !== 'string' || qr.trim() === '') return badRequest(reply);
    const device = devices().find((d) => d.qr === qr.trim());
    if (!device) return sendFail(reply, 400, '无法识别的设备二维码');
    if (device.userId !== null && device.userId !== userId) {
      return sendFail(reply, 400, '该设备已被其他用户绑定');
    }
    device.userId = userId;
    return ok(null);
  });

  app.post(`${base}/unBindDevice`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    // The app posts the bare device id as the body.
    const id = req.body;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return badRequest(reply);
    const device = devices().find((d) => d.deviceId === id && d.userId === userId);
    if (!device) return sendFail(reply, 404, '设备不存在');
    device.userId = null;
    return ok(null);
  });
}

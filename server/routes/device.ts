/*
 * Lists a user's devices and binds or unbinds them by changing the owner on the stored device. A
 * null userId marks a free device; binding finds a device by its QR text, while details and
 * unbinding find it by id among the caller's own. Because the stored object is changed in place,
 * the next list request shows the result.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../accounts.ts';
import { ok, sendFail } from '../envelope.ts';
import { badRequest, bodyObject, intQuery } from '../request.ts';
import { type StoredDevice, seedDevices } from '../seed/device.ts';
import { seededSlice } from '../state.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

const devices = seededSlice<StoredDevice[]>('devices', seedDevices);

/**
 * Names the fields to send one by one, so the owner's userId stays out of the answer.
 */
function deviceJson({ deviceId, iconUrl, name, qr, serialno }: StoredDevice) {
  return { deviceId, iconUrl, name, qr, serialno };
}

/** The user's own device of that id. */
function ownDevice(id: number, userId: number): StoredDevice | undefined {
  // Matching the owner too makes someone else's device look just like one that does not exist.
  return devices().find((d) => d.deviceId === id && d.userId === userId);
}

const deviceList = signedIn((_req, _reply, userId) =>
  ok(
    devices()
      .filter((d) => d.userId === userId)
      .map(deviceJson),
  ),
);

const deviceDetails = signedIn((req, reply, userId) => {
  const id = intQuery(req, 'deviceId');
  if (id === null) return badRequest(reply);
  const device = ownDevice(id, userId);
  // A device that is unknown or not the user's gives a successful answer with null, whereas
  // unbinding it gives 404.
  return ok(device ? deviceJson(device) : null);
});

const bindDevice = signedIn((req, reply, userId) => {
  const qr = bodyObject(req)?.qr;
  if (typeof qr !== 'string' || qr.trim() === '') return badRequest(reply);
  // Only the posted text is trimmed, and the comparison is exact and case-sensitive.
  const device = devices().find((d) => d.qr === qr.trim());
  if (!device) return sendFail(reply, 400, '无法识别的设备二维码');
  // Only another owner blocks the binding. Binding one's own device again succeeds and changes
  // nothing.
  if (device.userId !== null && device.userId !== userId) {
    return sendFail(reply, 400, '该设备已被其他用户绑定');
  }
  device.userId = userId;
  return ok(null);
});

/** The app posts the bare device id as the body. */
function postedId(req: FastifyRequest): number | null {
  // Only a JSON number passes: the body 8 is accepted, while "8" in quotes, 8.5 or an object gives
  // null and so a 400.
  const id = req.body;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

const unbindDevice = signedIn((req, reply, userId) => {
  const id = postedId(req);
  if (id === null) return badRequest(reply);
  const device = ownDevice(id, userId);
  if (!device) return sendFail(reply, 404, '设备不存在');
  // Clearing the owner frees the device for any user, and the device itself stays in the store.
  device.userId = null;
  return ok(null);
});

const BASE = '/app/api/device-relate';

const routes: readonly Route[] = [
  get(`${BASE}/getDeviceRelateList`, deviceList),
  get(`${BASE}/getDeviceDetails`, deviceDetails),
  post(`${BASE}/bindDevice`, bindDevice),
  post(`${BASE}/unBindDevice`, unbindDevice),
];

export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}

/** A phone-maker push message as the native side forwards it. */
export interface ManufactureJMessage {
  nExtras: Record<string, unknown> | null;
  nTitle: string | null;
  nContent: string | null;
  msgId: number | null;
  romType: number | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const ManufactureJMessage = {
  fromJson(map: Record<string, unknown>): ManufactureJMessage {
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
    const msgId = map.msg_id;
    const romType = map.rom_type;
    return {
      nExtras: isMap(map.n_extras) ? { ...map.n_extras } : null,
      nTitle: text('n_title'),
      nContent: text('n_content'),
      msgId: typeof msgId === 'number' && Number.isFinite(msgId) ? msgId : null,
      romType: typeof romType === 'number' && Number.isInteger(romType) ? romType : null,
    };
  },
};

/** Decodes the channel's JSON text; anything but a JSON object is refused with an error. */
export function manufactureJMessageFromJson(text: string): ManufactureJMessage {
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new Error('push message is not a JSON object');
  return ManufactureJMessage.fromJson(json);
}

import { isJsonMap, readInt, readMap, readNum, readString } from './json_read';

/** A phone-maker push message as the native side forwards it. */
export interface ManufactureJMessage {
  nExtras: Record<string, unknown> | null;
  nTitle: string | null;
  nContent: string | null;
  msgId: number | null;
  romType: number | null;
}

export const ManufactureJMessage = {
  fromJson(map: Record<string, unknown>): ManufactureJMessage {
    const extras = readMap(map, 'n_extras');
    return {
      nExtras: extras ? { ...extras } : null,
      nTitle: readString(map, 'n_title'),
      nContent: readString(map, 'n_content'),
      msgId: readNum(map, 'msg_id'),
      romType: readInt(map, 'rom_type'),
    };
  },
};

/** Decodes the channel's JSON text; anything but a JSON object is refused with an error. */
export function manufactureJMessageFromJson(text: string): ManufactureJMessage {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new Error('push message is not a JSON object');
  return ManufactureJMessage.fromJson(json);
}

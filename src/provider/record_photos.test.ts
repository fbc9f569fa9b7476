/*
 * Checks the photo uploads of one form: their order, what a failure yields, and what is sent again
 * on a second try. `OssApi.uploadImage` is mocked in each test that uploads, while reading the
 * photos runs for real on small in-memory blobs. A null result stands for "do not save the
 * record".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssApi, OssType } from '@/api/oss_api';
import { Utils } from '@/utils/utils';
import { RecordPhotoUploads } from './record_photos';

/**
 * The bytes default to the name, so a photo has content unless a test passes an empty string,
 * which gives a blob of size 0 that counts as unreadable.
 */
const photo = (name: string, bytes: string = name) => ({
  key: name,
  read: async () => ({ name, type: 'image/jpeg', blob: new Blob([bytes]) }),
});
const stored = (name: string) => ({ imagePathWithHost: `http://h/${name}`, imagePath: name });

describe('RecordPhotoUploads', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('uploads one after another, in order, as record photos', async () => {
    const running: string[] = [];
    let parallel = 0;
    vi.spyOn(OssApi, 'uploadImage').mockImplementation(async (upload, type) => {
      expect(type).toBe(OssType.record);
      parallel += 1;
      expect(parallel).toBe(1);
      const { name } = upload as { name: string };
      running.push(name);
      // Holds each upload open for a moment, so a second one started alongside would raise
      // `parallel` to 2. The failed check would be caught by the uploader and show up as null in
      // place of the two addresses.
      await new Promise((resolve) => setTimeout(resolve, 5));
      parallel -= 1;
      return stored(name);
    });
    expect(await new RecordPhotoUploads().upload([photo('a.jpg'), photo('b.jpg')])).toEqual([
      'http://h/a.jpg',
      'http://h/b.jpg',
    ]);
    expect(running).toEqual(['a.jpg', 'b.jpg']);
  });

  it.each([
    ['no address', async () => null],
    [
      'a failed upload',
      async () => {
        throw new Error('gone');
      },
    ],
  ])('yields nothing when one photo has %s, after trying them all', async (_name, second) => {
    const upload = vi
      .spyOn(OssApi, 'uploadImage')
      .mockResolvedValueOnce(stored('1'))
      .mockImplementationOnce(second)
      .mockResolvedValueOnce(stored('3'));
    expect(await new RecordPhotoUploads().upload([photo('1'), photo('2'), photo('3')])).toBeNull();
    // Three calls although the second failed: the loop goes on, so photo 3 already has its address
    // at the next try.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(toast).not.toHaveBeenCalledWith('图片读取失败');
  });

  it.each([
    ['is gone', { key: 'gone', read: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['reads as nothing', photo('empty', '')],
  ])('says so once and saves nothing when a photo %s', async (_name, unreadable) => {
    const upload = vi.spyOn(OssApi, 'uploadImage').mockResolvedValue(stored('x'));
    expect(await new RecordPhotoUploads().upload([unreadable, photo('ok')])).toBeNull();
    expect(toast.mock.calls).toEqual([['图片读取失败']]);
    // The unreadable photo never reaches the server, but the readable one after it is still sent.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('sends again only the photos still without an address', async () => {
    const upload = vi
      .spyOn(OssApi, 'uploadImage')
      .mockResolvedValueOnce(stored('a'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(stored('b'))
      .mockResolvedValueOnce(stored('c'));
    // Both tries must use the same instance, since it holds the addresses by photo key.
    const uploads = new RecordPhotoUploads<string>();
    expect(await uploads.upload([photo('a'), photo('b')])).toBeNull();
    expect(await uploads.upload([photo('a'), photo('b'), photo('c')])).toEqual([
      'http://h/a',
      'http://h/b',
      'http://h/c',
    ]);
    // `b` appears twice because its first upload gave null; `a` was kept from the first try.
    expect(upload.mock.calls.map(([file]) => (file as { name: string }).name)).toEqual([
      'a',
      'b',
      'b',
      'c',
    ]);
  });

  it('yields no address for no photo', async () => {
    expect(await new RecordPhotoUploads().upload([])).toEqual([]);
  });
});

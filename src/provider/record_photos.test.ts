import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssApi, OssType } from '../api/oss_api';
import { uploadRecordPhotos } from './record_photos';

const file = (name: string) => async () => ({ name, type: 'image/jpeg', blob: new Blob([name]) });

describe('uploadRecordPhotos', () => {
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
      await new Promise((resolve) => setTimeout(resolve, 5));
      parallel -= 1;
      return { imagePathWithHost: `http://h/oss/record/${name}`, imagePath: `record/${name}` };
    });
    expect(await uploadRecordPhotos([file('a.jpg'), file('b.jpg')])).toEqual([
      'http://h/oss/record/a.jpg',
      'http://h/oss/record/b.jpg',
    ]);
    expect(running).toEqual(['a.jpg', 'b.jpg']);
  });

  it.each([
    ['no address', async () => null],
    [
      'a failed read',
      async () => {
        throw new Error('gone');
      },
    ],
  ])('yields nothing when one photo has %s, after trying them all', async (_name, second) => {
    const upload = vi
      .spyOn(OssApi, 'uploadImage')
      .mockResolvedValueOnce({ imagePathWithHost: 'http://h/1', imagePath: '1' })
      .mockImplementationOnce(second)
      .mockResolvedValueOnce({ imagePathWithHost: 'http://h/3', imagePath: '3' });
    expect(await uploadRecordPhotos([file('1'), file('2'), file('3')])).toBeNull();
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('yields no address for no photo', async () => {
    expect(await uploadRecordPhotos([])).toEqual([]);
  });
});

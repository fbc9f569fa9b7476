/*
 * Checks how an image upload chooses its extension, media type and host, and then runs the whole
 * upload against a stubbed fetch. The stub answers the signature request from a shared sign object
 * and treats every other request as the upload, recording the form it carries. Tests steer the
 * outcome by replacing the upload answer, the host in sign, or a global such as crypto, and then
 * look at the result, the recorded forms and the toasts. The recorders are emptied before each
 * upload test, and stubbed globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { fetchTransport } from '@/services/http/transport';
import { Utils } from '@/utils/utils';
import { isUploadHost, OssApi, OssType, uploadExtension, uploadMediaType } from './oss_api';

describe('upload extension', () => {
  // Covers the order of choice: a picture extension in the name wins and keeps its case, then the
  // media type, then jpg. The nine letters of "extension" exceed the five the pattern allows, so
  // that row falls to webp. The dot in "folder.d/photo" belongs to the directory and is cut off
  // first. "html" has a valid shape but is no picture kind, so the type decides.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'JPG'],
    ['/storage/emulated/0/DCIM/a.b/photo.heic', '', 'heic'],
    ['photo', 'image/jpeg', 'jpg'],
    ['photo', 'image/png', 'png'],
    ['my.photo.with.a.long.extension', 'image/webp', 'webp'],
    ['photo.', '', 'jpg'],
    ['folder.d/photo', 'application/x-unknown-subtype', 'jpg'],
    ['photo.j?g', '', 'jpg'],
    ['page.html', 'image/png', 'png'],
    ['drawing.svg', 'image/svg+xml', 'jpg'],
    ['script.js', 'text/javascript', 'jpg'],
  ])('%s (%s) gives "%s"', (name, type, expected) => {
    expect(uploadExtension(name, type)).toBe(expected);
  });
});

describe('upload media type', () => {
  // The whole type has to match, so the row with a trailing parameter is refused and gets the
  // default label, which happens to be image/png as well. Upper case is lowered before matching.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['IMAGE/WEBP', 'image/webp'],
    ['', 'image/png'],
    [undefined, 'image/png'],
    ['text/html', 'image/png'],
    ['image/png; x=<script>', 'image/png'],
  ])('%j is sent as %s', (type, sent) => {
    expect(uploadMediaType(type)).toBe(sent);
  });
});

describe('upload host', () => {
  // The last two rows are relative and fail to parse without a base. The javascript, data and ftp
  // rows do parse and are refused for their protocol.
  it.each([
    ['https://oss.example/bucket', true],
    [`${window.location.origin}/oss`, true],
    ['http://oss.example/bucket', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://oss.example/', false],
    ['//oss.example/bucket', false],
    ['bucket', false],
  ])('%s is taken: %s', (host, taken) => {
    expect(isUploadHost(host)).toBe(taken);
  });
});

describe('OssApi.uploadImage', () => {
  const sign = {
    accessid: 'id',
    callback: '',
    dir: 'record/',
    expire: 1700000300,
    host: 'https://oss.example/bucket',
    policy: 'cG9saWN5',
    signature: 'c2ln',
  };
  let forms: FormData[];
  let signTypes: string[];
  // The fetch stub calls this variable at request time, so a test can assign a new answer after
  // beforeEach has run.
  let upload: () => Response;
  let toasts: string[];

  beforeEach(async () => {
    forms = [];
    signTypes = [];
    toasts = [];
    // A signed-in token has to exist here, or the later check that the upload carries no
    // X-USER-TOKEN header would prove nothing.
    Global.user = { token: 'tok' };
    upload = () => new Response('', { status: 200 });
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      if (url.startsWith('/app/api/appOssController/getOssSign')) {
        // The request address is relative, so URL needs a base to parse it; that base serves no
        // other purpose.
        signTypes.push(new URL(url, 'http://x').searchParams.get('type') ?? '');
        // The sign object is serialised at each call, so a test that changes sign.host beforehand
        // changes the answer.
        return new Response(JSON.stringify({ code: 200, message: '', data: sign }));
      }
      // Recorded before the answer is produced, so an upload that then fails still counts as sent.
      forms.push(init.body as FormData);
      expect(new Headers(init.headers).has('X-USER-TOKEN')).toBe(false);
      return upload();
    });
    vi.spyOn(Utils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
    await NetUtils.init(fetchTransport);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts the signed fields in order with a random 32-hex object name, labelled with the file’s own type', async () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_0001.jpeg', {
      type: 'image/jpeg',
    });
    const first = await OssApi.uploadImage(file, OssType.record);
    const second = await OssApi.uploadImage(file, OssType.avatar);
    // The enum members travel as their numbers in call order: record is 2, then avatar is 1.
    expect(signTypes).toEqual(['2', '1']);
    const form = forms[0];
    // FormData keeps the order of appending, so this pins both the set and the sequence of fields,
    // with file last. The callback from the signature is not among them.
    expect([...form.keys()]).toEqual([
      'chunk',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'Expires',
      'key',
      'success_action_status',
      'Access-Control-Allow-Origin',
      'file',
    ]);
    const key = form.get('key') as string;
    // The prefix is the dir of the signature, and the extension keeps the file's own spelling,
    // jpeg and not jpg.
    expect(key).toMatch(/^record\/[0-9a-f]{32}\.jpeg$/);
    expect(form.get('Expires')).toBe('1700000300');
    const part = form.get('file') as File;
    expect(part.name).toBe('IMG_0001.jpeg');
    expect(part.type).toBe('image/jpeg');
    expect(first).toEqual({
      imagePathWithHost: `https://oss.example/bucket/${key}`,
      imagePath: key,
    });
    expect(second?.imagePath).not.toBe(first?.imagePath);
  });

  it.each([
    [
      'only getRandomValues',
      () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }),
      true,
    ],
    ['no randomness at all', () => vi.stubGlobal('crypto', {}), false],
  ])(
    'without randomUUID (%s) names the object or toasts "上传失败"',
    async (_name, stub, named) => {
      // The stub is set only now, so the bind inside it still reads the real crypto. With an empty
      // object the call to getRandomValues throws, and uploadImage turns that into the toast.
      stub();
      const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
      const result = await OssApi.uploadImage(file, OssType.avatar);
      if (!named) {
        expect(result).toBeNull();
        expect(toasts).toEqual(['上传失败']);
      } else {
        // The prefix is record/ even for an avatar, because it comes from the signed dir and not
        // from the upload type.
        expect(result?.imagePath).toMatch(/^record\/[0-9a-f]{32}\.png$/);
        expect(toasts).toEqual([]);
      }
    },
  );

  it("leaves the server's reason alone when the signature call is refused", async () => {
    // Replaces the stub from beforeEach, so the signature call itself is refused and no upload
    // follows.
    vi.stubGlobal('fetch', async () =>
      Response.json({ code: 4001, message: '上传次数已达上限', data: null }),
    );
    const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    expect(await OssApi.uploadImage(file, OssType.avatar)).toBeNull();
    // Exactly one toast: uploadImage returns null quietly here, so its general message does not
    // follow the server's reason.
    expect(toasts).toEqual(['上传次数已达上限']);
  });

  // A 204 is a success in HTTP terms, yet uploadImage accepts 200 alone, the status the form asks
  // for in success_action_status.
  it.each([
    ['answers 204', () => new Response(null, { status: 204 })],
    ['answers 403', () => new Response('denied', { status: 403 })],
    [
      'is unreachable',
      () => {
        // Thrown inside the async stub, this reaches the transport as a rejected fetch, as a lost
        // connection would.
        throw new TypeError('offline');
      },
    ],
  ])('toasts "上传失败" and yields none when the store %s', async (_name, answer) => {
    upload = answer;
    const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    expect(await OssApi.uploadImage(file, OssType.avatar)).toBeNull();
    expect(toasts).toEqual(['上传失败']);
  });

  it('sends nothing to an upload host that is not https', async () => {
    const signed = sign.host;
    sign.host = 'http://collector.example/bucket';
    // The sign object is shared by the tests of this block, so the host is put back even when an
    // assertion below fails.
    onTestFinished(() => {
      sign.host = signed;
    });
    const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    expect(await OssApi.uploadImage(file, OssType.record)).toBeNull();
    // The null result alone could also come from a failed upload; the empty list shows that the
    // form never left.
    expect(forms).toEqual([]);
    expect(toasts).toEqual(['上传失败']);
  });
});

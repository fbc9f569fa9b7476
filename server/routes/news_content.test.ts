/*
 * Checks the seeded articles and their media as a client receives them, from JSON lists to the
 * share page and the video clip. `get` keeps just the `data` of an answer, while the page and
 * media tests use `app.inject` to see raw headers and bytes. The closing table calls `byteRange`
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './news.ts';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
const get = async (url: string) =>
  (await server.call('GET', url, {})).data as Record<string, unknown>;

describe('seeded articles as the app receives them', () => {
  it('keeps the unsafe article out of every list but opens it by id', async () => {
    const feed = await get(
      '/app/api/news-information/getNewsInformationList?pageNum=1&pageSize=100&tagId=0',
    );
    const ids = (feed.records as { id: number }[]).map((r) => r.id);
    // Finding 109 shows that the feed is filled, so the absence of 150 is not merely the result of
    // an empty list.
    expect(ids).toContain(109);
    expect(ids).not.toContain(150);
    const hostile = await get('/app/api/news-information/getNewsInformationDetails?id=150');
    expect(hostile.content).toContain('<script>');
  });

  it('hands out pictures as full addresses, in lists, bodies and banners', async () => {
    const detail = await get('/app/api/news-information/getNewsInformationDetails?id=109');
    // The pictures arrive as one comma-joined string, and their order is checked as well: 3, 2, 4.
    expect(String(detail.contentImages).split(',')).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-3\.svg$/),
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-2\.svg$/),
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-4\.svg$/),
    ]);
    expect(detail.content).not.toMatch(/src="\//);
    // `readingQuantity` includes the details request made just above. Another details request for
    // 109 ahead of it in this test would raise the number and break the match.
    expect(detail).toMatchObject({
      likeCount: 1234,
      collectCount: 150000,
      readingQuantity: 12345679,
    });
    const banners = (await server.call('GET', '/app/api/slide-show/getSlideShowList', {})).data as {
      image: string;
    }[];
    expect(banners.every((b) => /^http:\/\//.test(b.image))).toBe(true);
  });
});

describe('article pages and media served by the back-end', () => {
  it('serves the share page sandboxed, with no script allowed', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/h5/news?id=150' });
    const policy = String(res.headers['content-security-policy']);
    // The policy is split into whole directives, so "sandbox" must stand alone; "sandbox
    // allow-scripts" would not match.
    expect(policy.split(/;\s*/)).toEqual(expect.arrayContaining(['sandbox', "default-src 'none'"]));
    expect(policy).not.toMatch(/script-src|allow-scripts|unsafe-eval/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the seeded article video itself, by ranges as players ask', async () => {
    const detail = await get('/app/api/news-information/getNewsInformationDetails?id=109');
    const src = /<video src="([^"]+)"/.exec(String(detail.content))?.[1] ?? '';
    // The constructor throws on a relative address, so parsing also checks that the article body
    // holds a full one. Only the path is used afterwards, because `inject` needs no host.
    const url = new URL(src);
    expect(url.pathname).toBe('/oss/demo-media/cooking.mp4');
    const whole = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(whole.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a four-byte box size followed by the box type, so "ftyp" sits at
    // bytes 4 to 7.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(whole.rawPayload.length).toBeLessThan(100_000);
    const part = await server.app.inject({
      method: 'GET',
      url: url.pathname,
      headers: { range: 'bytes=0-99' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
    // The header's 0-99 includes both ends, which makes 100 bytes, while subarray excludes its
    // end.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
  });

  // Covers an open end, a suffix, an end past the file, a start past the file and a foreign unit,
  // where null means sending the whole file.
  it.each([
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-1000', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['items=0-1', null],
  ])('reads the range %s of a 100-byte file', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});

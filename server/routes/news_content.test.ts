import { describe, expect, it } from 'vitest';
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
    expect(ids).toContain(109);
    expect(ids).not.toContain(150);
    const hostile = await get('/app/api/news-information/getNewsInformationDetails?id=150');
    expect(hostile.content).toContain('<script>');
  });

  it('hands out pictures as full addresses, in lists, bodies and banners', async () => {
    const detail = await get('/app/api/news-information/getNewsInformationDetails?id=109');
    expect(String(detail.contentImages).split(',')).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-3\.svg$/),
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-2\.svg$/),
      expect.stringMatching(/^http:\/\/[^/]+\/oss\/demo-images\/news-4\.svg$/),
    ]);
    expect(detail.content).not.toMatch(/src="\//);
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

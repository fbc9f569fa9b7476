/*
 * Checks that timestamps written by the test back-end are in China time. One signed-in user adds a
 * comment and a questionnaire result, then both are read back through their list routes and
 * compared with the China clock.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from './test_support.ts';

const server = setUpTestServer();

/** "yyyy-MM-dd HH:mm" of now on a phone in China. */
function chinaMinute(at: number): string {
  // The sv-SE locale already prints year-month-day and a 24-hour time, so the text lines up with
  // the server's format without rearranging parts.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(at);
}

describe('times the back-end writes', () => {
  it('writes a new comment and questionnaire result in China time, whatever the machine zone', async () => {
    const { token } = await server.signIn();
    const before = Date.now();
    await server.call('POST', '/app/api/news-user-comment/addComment', {
      token,
      body: { newsInformationId: 109, content: '写于此刻' },
    });
    const result = await server.call(
      'POST',
      '/app/api/self-rated-health/addSelfRatedHealthResult',
      {
        token,
        body: { score: 3, selfRatedHealthId: 2 },
      },
    );
    const comments = await server.call<{ records: { content: string; createTime: string }[] }>(
      'GET',
      '/app/api/news-user-comment/getMyCommentList?pageNum=1&pageSize=20',
      { token },
    );
    const results = await server.call<{ records: { id: number; createTime: string }[] }>(
      'GET',
      '/app/api/self-rated-health/getSelfRatedHealtResultList?pageNum=1&pageSize=20',
      { token },
    );
    // Both ends of the run are accepted: a write begun at 10:59:59 may be stamped 10:59 or 11:00.
    const minutes = [chinaMinute(before), chinaMinute(Date.now())];
    const written = [
      comments.data?.records.find((c) => c.content === '写于此刻')?.createTime,
      results.data?.records.find((r) => r.id === (result.data as { id: number }).id)?.createTime,
    ];
    // The first 16 characters drop the seconds; a record that was not found gives undefined, which
    // fails here.
    for (const time of written) expect(minutes).toContain(time?.slice(0, 16));
  });
});

/*
 * Checks mailtoUrl by parsing its result as a URL, which covers both the encoded query and the
 * subject read back.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './launch_url';

describe('mailtoUrl', () => {
  it.each([
    ['the feedback subject', '问题反馈！', 'subject=%E9%97%AE%E9%A2%98%E5%8F%8D%E9%A6%88%EF%BC%81'],
    ['a subject that would start a second parameter', 'a&cc=x@y.z', 'subject=a%26cc%3Dx%40y.z'],
  ])('encodes %s', (_label, subject, query) => {
    const url = new URL(mailtoUrl('support@zelvoria.example', subject));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@zelvoria.example');
    expect(url.search).toBe(`?${query}`);
    expect(url.searchParams.get('subject')).toBe(subject);
    // A raw ampersand would add a cc key; as %26 it stays inside the subject.
    expect([...url.searchParams.keys()]).toEqual(['subject']);
  });
});

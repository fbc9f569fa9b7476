/*
 * Decodes push message text and compares the whole result, showing that fields absent or of
 * another type become null while text that is no JSON object throws.
 */
import { describe, expect, it } from 'vitest';
import { manufactureJMessageFromJson } from './manufacture_j_message';

describe('manufactureJMessageFromJson', () => {
  it('reads every field of a message', () => {
    const message = manufactureJMessageFromJson(
      '{"n_extras":{"route":"/news","id":"7"},"n_title":"标题","n_content":"内容","msg_id":12,"rom_type":1}',
    );
    expect(message).toEqual({
      nExtras: { route: '/news', id: '7' },
      nTitle: '标题',
      nContent: '内容',
      msgId: 12,
      romType: 1,
    });
  });

  it('reads absent or mistyped fields as null', () => {
    expect(manufactureJMessageFromJson('{"n_extras":"x","msg_id":"12"}')).toEqual({
      nExtras: null,
      nTitle: null,
      nContent: null,
      msgId: null,
      romType: null,
    });
  });

  // The first three are valid JSON and are refused by the object check; the broken text already
  // fails in JSON.parse.
  it.each(['[1]', '"text"', 'null', '{broken'])('refuses %s', (text) => {
    expect(() => manufactureJMessageFromJson(text)).toThrow();
  });
});

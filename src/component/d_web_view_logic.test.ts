/*
 * Checks how addresses are sorted into load, external and refuse, and how the user agent text is
 * put together.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '@/config/settings';
import { webViewUrlPolicy, webViewUserAgent } from './d_web_view_logic';

const app = 'https://localhost';

describe('web page addresses', () => {
  // Relative paths resolve against the app's origin and therefore load. An empty address would
  // resolve to the app's own root, so it has to be refused before parsing.
  it.each([
    ['https page', 'https://example.com/agreement.html', 'load'],
    ['app page by path', '/protocol/privacy.html', 'load'],
    ['http page', 'http://example.com/a', 'external'],
    ['mail link', 'mailto:support@example.com', 'external'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['script with blanks and capitals', '  JavaScript:alert(1)', 'refuse'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['local file', 'file:///etc/passwd', 'refuse'],
    ['empty', '', 'refuse'],
    ['absent', null, 'refuse'],
  ])('%s: %s', (_name, url, kind) => {
    expect(webViewUrlPolicy(url, app).kind).toBe(kind);
  });
});

describe('user agent', () => {
  // Facts that are absent appear as the word "null", which keeps the three positions in place.
  it.each([
    [{ systemname: 'android', systemversion: '11', brand: 'xiaomi' }, 'android-11-xiaomi'],
    [{}, 'null-null-null'],
  ])('%j', (info, middle) => {
    expect(webViewUserAgent(info)).toBe(
      `${Settings.clientWord}${middle}${Settings.webViewAppWord}`,
    );
  });
});

/*
 * Checks the CSS url that iconMask builds, both for inline ionicons drawings, which gain a style
 * element, and for file addresses, which are only escaped.
 */
import { chevronBack, eyeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './d_icon';

describe('iconMask', () => {
  it.each([chevronBack, eyeOutline])('gives an ionicons drawing the outline rules', (icon) => {
    const mask = iconMask(icon);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(mask).toContain('<style>.ionicon{fill:black;stroke:black}');
    // The rules sit inside the drawing, right after its opening tag.
    expect(mask.indexOf('<style>')).toBeGreaterThan(mask.indexOf('<svg'));
    expect(mask.indexOf('<style>')).toBeLessThan(mask.indexOf('<path'));
  });

  // A bare '#' would start a URL fragment and a bare '"' would end the quoted url, so they become
  // %23 and %22.
  it.each([
    ['assets/icon/a#b.svg', 'url("assets/icon/a%23b.svg")'],
    ['a"b.svg', 'url("a%22b.svg")'],
  ])('keeps %j inside the url', (icon, mask) => {
    expect(iconMask(icon)).toBe(mask);
  });
});

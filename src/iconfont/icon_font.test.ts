/*
 * Checks that each Wi-Fi icon name lights the right parts, by rendering the icon to static markup
 * and comparing its fill colours in drawing order. It also checks how a loose value is turned into
 * an icon name.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { getIconNames, IconFont, IconNames } from './icon_font';

/** Fills in drawing order: dot, small arc, large arc, middle arc. */
function fills(name: IconNames | string): string[] {
  const markup = renderToStaticMarkup(createElement(IconFont, { name }));
  return [...markup.matchAll(/fill="(#[0-9a-f]+)"/g)].map((m) => m[1]!);
}

const G = '#1afa29';
const X = '#8a8a8a';

describe('IconFont', () => {
  // The middle arc is drawn last, so wifi_3 has its grey part in third place.
  it.each([
    [IconNames.wifi_1, [G, X, X, X]],
    [IconNames.wifi_2, [G, G, X, X]],
    [IconNames.wifi_3, [G, G, X, G]],
    [IconNames.wifi_4, [G, G, G, G]],
    ['wifi_3', [G, G, X, G]],
    ['wifi_9', [X, X, X, X]],
  ])('%s lights %j', (name, expected) => {
    expect(fills(name)).toEqual(expected);
  });

  // Values that match no icon come back unchanged, even a number.
  it.each([
    ['wifi_2', IconNames.wifi_2],
    [IconNames.wifi_4, IconNames.wifi_4],
    ['other', 'other'],
    [7, 7],
  ])('looks up %j as %j', (value, expected) => {
    expect(getIconNames(value)).toBe(expected);
  });
});

/*
 * Checks that outside text passes through unchanged at run time, and that a misspelt literal fails
 * at compile time.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorUtil } from './navigator_util';
import { parseRouteName, RouteNames } from './route_names';

describe('route names', () => {
  it('takes outside text as it is, known or not', () => {
    expect(parseRouteName('/healthRecordPage')).toBe(RouteNames.healthRecordPage);
    expect(parseRouteName('/nowhere')).toBe('/nowhere');
  });

  it('makes a misspelt literal a type error', () => {
    // Never called: only the type checker matters here, and it complains if the expected error
    // disappears.
    const push = () =>
      // @ts-expect-error a misspelt name is no route name
      NavigatorUtil.navigateTo('/healthRecordPag');
    expect(push).toBeTypeOf('function');
  });
});

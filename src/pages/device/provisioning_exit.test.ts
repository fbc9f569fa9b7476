/*
 * Checks which routes routesToLeave closes for given stacks, written bottom first as the function
 * expects them.
 */
import { describe, expect, it } from 'vitest';
import { routesToLeave } from './provisioning_exit';

/**
 * The key equals the name, which lets the expected lists be read as route names.
 */
const named = (name: string) => ({ key: name, name, named: true });
const direct = (key: string) => ({ key, named: false });

describe('leaving the success page', () => {
  it.each([
    [
      'back to the analyser page',
      [named('/'), named('/niaochangguiPageTest'), direct('form'), direct('done')],
      ['form', 'done'],
    ],
    [
      'back to the device list, past the details page',
      [
        named('/'),
        named('/deviceManagementTest'),
        direct('details'),
        direct('form'),
        direct('done'),
      ],
      ['details', 'form', 'done'],
    ],
    [
      'the nearer of the two',
      [
        named('/niaochangguiPageTest'),
        named('/deviceManagementTest'),
        direct('form'),
        direct('done'),
      ],
      ['form', 'done'],
    ],
    [
      'neither open: only the form and the result',
      [named('/'), named('/home'), named('/deviceConn'), direct('done')],
      ['/deviceConn', 'done'],
    ],
    ['neither open, the form at the bottom', [named('/deviceConn'), direct('done')], ['done']],
  ])('%s', (_name, routes, closed) => {
    // Without a home route the cut is the length minus three, but at least 0: four routes keep
    // indexes 0 and 1, and two routes keep the bottom one.
    expect(routesToLeave(routes)).toEqual(closed);
  });
});

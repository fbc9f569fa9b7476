/*
 * Checks which scanned texts yield a report key and which give null.
 */
import { describe, expect, it } from 'vitest';
import { reportKeyFromQr } from './report_qr';

/**
 * There is no slash at the end, so a text that goes on with more letters after "s" still passes
 * the plain prefix test; the later comparison of paths has to refuse it.
 */
const prefix = 'http://r.zelvoria.example/s';

describe('report QR texts', () => {
  it.each([
    ['a short link with "r"', `${prefix}?r=R1001Q0`, 'R1001Q0'],
    ['a short link with a path and "r"', `${prefix}/x?r=AB`, 'AB'],
    ['a short link without "r"', `${prefix}?q=1`, null],
    ['an empty "r"', `${prefix}?r=`, null],
    ['another prefix', 'http://other.example/s?r=AB', null],
    ['https instead of http', 'https://r.zelvoria.example/s?r=AB', null],
    ['a look-alike path', `${prefix}neaky?r=AB`, null],
    ['a look-alike host', 'http://r.zelvoria.example.evil.test/s?r=AB', null],
    ['a device code', 'ZLV-DEVICE-U11A20230008', null],
    ['not a URL', `${prefix} ?r=AB`.replace('http://', 'http:// '), null],
    ['nothing', null, null],
  ])('%s', (_name, text, key) => {
    expect(reportKeyFromQr(text, prefix)).toBe(key);
  });
});

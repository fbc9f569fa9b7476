/*
 * Checks the two pure readers of the WeChat demo: the scene number from a text field and the
 * payment request from order JSON.
 */
import { describe, expect, it } from 'vitest';
import { payRequestOf, sceneNumber } from './wechat_demo_api';

const order = {
  appid: 'wx-demo',
  partnerid: 1900000109,
  prepayid: 'wx201',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: 1_700_000_000,
  sign: 'S1',
};

describe('WeChat demo values', () => {
  // Blanks around the digits are allowed, while "2.5" fails the pattern as a whole and gives 1,
  // not a truncated 2.
  it.each([
    ['1', 1],
    [' 7 ', 7],
    ['abc', 1],
    ['2.5', 1],
    ['', 1],
  ])('scene %j is sent as %i', (text, scene) => {
    expect(sceneNumber(text)).toBe(scene);
  });

  it('reads a demo order into a payment request, numbers as text', () => {
    expect(payRequestOf(order)).toEqual({
      appId: 'wx-demo',
      partnerId: '1900000109',
      prepayId: 'wx201',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1_700_000_000,
      sign: 'S1',
    });
  });

  // Digits in a string are still refused as a timestamp, because that field is not converted the
  // way partnerid is.
  it.each([
    ['a text timestamp', { ...order, timestamp: '1700000000' }],
    ['a fractional timestamp', { ...order, timestamp: 1.5 }],
    ['no sign', { ...order, sign: undefined }],
    ['a list', [order]],
    ['null', null],
  ])('makes no payment request from an order with %s', (_label, value) => {
    expect(payRequestOf(value)).toBeNull();
  });
});

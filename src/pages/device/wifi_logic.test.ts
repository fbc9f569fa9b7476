/*
 * Checks the order of the network list and the messages for a missing network or a short password.
 */
import { describe, expect, it } from 'vitest';
import { passwordError, ssidError, wifiListOf } from './wifi_logic';

const net = (ssid: string, level: number, is5GHz = false) => ({ ssid, level, bssid: ssid, is5GHz });

describe('the provisioning form', () => {
  it('lists named networks, strongest first', () => {
    // The unnamed network is dropped despite its level of 3; a and c share level 1 and keep their
    // order.
    const list = wifiListOf([net('a', 1), net('', 3), net('b', 3), net('c', 1), net('d', 2, true)]);
    expect(list.map((n) => n.ssid)).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each([
    ['', null, '请选择Wi-Fi'],
    ['home', null, null],
  ])('network %j', (text, _x, error) => {
    expect(ssidError(text)).toBe(error);
  });

  // Five characters are enough, and spaces count because nothing is trimmed.
  it.each([
    ['1234', '请检查Wi-Fi密码'],
    ['12345', null],
    ['     ', null],
  ])('password %j', (text, error) => {
    expect(passwordError(text)).toBe(error);
  });
});

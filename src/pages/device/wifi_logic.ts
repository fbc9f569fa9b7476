/*
 * Prepares the network list and checks the inputs of the provisioning form; a null result means
 * the input is accepted.
 */
import type { WifiNetwork } from '@/services/network/wifi_information';

/** Networks with a name, strongest first (equal levels keep their order). */
export function wifiListOf(networks: readonly WifiNetwork[]): WifiNetwork[] {
  return networks
    .filter((n) => n.ssid !== '')
    .map((n, i) => ({ n, i }))
    .sort((a, b) => b.n.level - a.n.level || a.i - b.i)
    .map(({ n }) => n);
}

export function ssidError(text: string | null | undefined): string | null {
  return !text ? '请选择Wi-Fi' : null;
}

/**
 * Null counts as empty, and the length is taken without trimming.
 */
export function passwordError(text: string | null | undefined): string | null {
  return (text ?? '').length >= 5 ? null : '请检查Wi-Fi密码';
}

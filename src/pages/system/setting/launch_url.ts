import { Capacitor } from '@capacitor/core';

/** A new mail to address with the subject encoded as a query value. */
export function mailtoUrl(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/**
 * Hands a URL to the system: the native shell opens other schemes and foreign hosts in their
 * own apps; a browser opens a new window so the app itself stays loaded.
 */
export function launchUrl(url: string): void {
  try {
    if (Capacitor.isNativePlatform()) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
  } catch (error) {
    console.warn('launchUrl failed', error instanceof Error ? error.name : error);
  }
}

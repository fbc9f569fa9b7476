/* global document */
// Not inline: the app's Content-Security-Policy allows no inline script.
// A first start opens on the guide: fetch its first picture beside the app's code.
try {
  const seen = localStorage.getItem('CapacitorStorage.appFirstUp');
  if (!seen || JSON.parse(seen).object !== false) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = './assets/images/guide1.svg';
    link.fetchPriority = 'high';
    document.head.append(link);
  }
} catch {
  // Storage may be unreadable; the picture then loads when the guide asks for it.
}

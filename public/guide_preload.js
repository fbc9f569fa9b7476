/* global document */
// Not inline: the app's Content-Security-Policy allows no inline script.
// A first start opens on the guide: fetch its first picture beside the app's code, and draw it
// where the guide will, as the launch picture, until the guide itself is on screen.
const LAUNCH_IMAGE_MAX_MS = 10000;
try {
  const seen = localStorage.getItem('CapacitorStorage.appFirstUp');
  if (!seen || JSON.parse(seen).object !== false) {
    const picture = './assets/images/guide1.svg';
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture;
    link.fetchPriority = 'high';
    document.head.append(link);
    // Once the body is parsed, before the app's module runs (DOMContentLoaded waits for it).
    const draw = () => {
      const image = document.createElement('img');
      image.className = 'guide-launch-image';
      image.src = picture;
      image.alt = '';
      image.setAttribute('aria-hidden', 'true');
      image.fetchPriority = 'high';
      // Over the app until the guide draws the same picture in the same place and removes it;
      // gone after a while whatever happens, so it can never hide the app.
      Object.assign(image.style, {
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: '0',
        width: '100vw',
        height: '100vw',
        objectFit: 'contain',
        zIndex: '100000',
        pointerEvents: 'none',
      });
      document.body.append(image);
      setTimeout(() => image.remove(), LAUNCH_IMAGE_MAX_MS);
    };
    document.addEventListener('readystatechange', function drawOnce() {
      if (document.readyState === 'loading') return;
      document.removeEventListener('readystatechange', drawOnce);
      draw();
    });
  }
} catch {
  // Storage may be unreadable; the picture then loads when the guide asks for it.
}

// Each Ionic element, when it connects, adds a wait to the list ("s-p") of its nearest Ionic
// ancestor, which that ancestor reads before its next render; after its own first render the
// element takes the wait out again by the index it had when added. In a burst of siblings (the
// article's skeleton rows) that index is stale once an earlier sibling's wait has gone, so about
// half of the waits stay. Under a page's own Ionic elements they go with the page; directly under
// ion-app they would pile up for the app's lifetime. ion-app renders once: after it has loaded,
// its list waits for nothing.
interface IonicHost extends Element {
  's-p'?: unknown;
}

/** Empties the wait list of the loaded ion-app around `from`. */
export function dropIonAppWaits(from: Element | null): void {
  const app = from?.closest<IonicHost>('ion-app');
  const waits = app?.['s-p'];
  if (app?.classList.contains('hydrated') && Array.isArray(waits)) waits.length = 0;
}

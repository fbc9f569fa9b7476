// Apart from the list view so that stores can hold a controller without loading the view.
import type { DRefreshBinding } from './d_refresh_model';

/**
 * Held by the screen to reload the list, drop rows or scroll to the top from outside;
 * it drives the list bound to it last, and does nothing while none is bound.
 */
export class DRefreshController {
  _dController: DRefreshBinding | null = null;

  /** A later list bound to the same controller takes it over. */
  bind(binding: DRefreshBinding): void {
    this._dController = binding;
  }

  unbind(binding: DRefreshBinding): void {
    if (this._dController === binding) this._dController = null;
  }

  refresh(): void {
    void this._dController?.refresh();
  }

  remove<T>(test: (row: T) => boolean): void {
    void this._dController?.remove(test as (row: never) => boolean);
  }

  backTop(): void {
    this._dController?.scrollToTop(500);
  }
}

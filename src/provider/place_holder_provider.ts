import { BaseProvider } from './base_provider';

/** Told of every transport error, so a view may react to one. */
export class PlaceHolderProvider extends BaseProvider {
  private static single: PlaceHolderProvider | null = null;

  static get instance(): PlaceHolderProvider {
    if (!PlaceHolderProvider.single) {
      PlaceHolderProvider.single = new PlaceHolderProvider();
      PlaceHolderProvider.single.init();
    }
    return PlaceHolderProvider.single;
  }

  private constructor() {
    super();
  }

  toError(): void {
    this.changeStatus();
  }

  changeStatus(): void {
    this.notifyListeners();
  }
}

/** Tells the store of a transport error; the wiring adds it to `NetUtils`'s listeners. */
export function placeHolderOnTransportError(): void {
  PlaceHolderProvider.instance.toError();
}

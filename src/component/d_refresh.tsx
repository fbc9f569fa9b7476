// CONTRACT STUB (components own this file): keep these exported names and signatures.
export class DRefreshController {
  refresh(): void {}
  remove<T>(_test: (row: T) => boolean): void {}
  backTop(): void {}
}

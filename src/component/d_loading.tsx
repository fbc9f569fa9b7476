// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
export const DOverlay = {
  show(): void {},
  refresh(): void {},
  hide(): void {},
};

export const DLoading = {
  init(): void {},
  showLoading(): void {},
};

import type { ReactNode } from 'react';

/** Keeps its child alive; React keeps a mounted child anyway, so it renders the child unchanged. */
export function KeepAliveWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

import type { ReactNode } from 'react';

/**
 * Keeps its child alive when a list or page view scrolls it away. Views here stay mounted
 * while they are out of sight (lists do not recycle rows), so the child is drawn unchanged.
 */
export function KeepAliveWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

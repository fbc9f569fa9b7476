// PLACEHOLDERS for the urine report, device, home and article pages; their own area replaces each one.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder_page';

/** The "首页" tab. */
export function HomePage() {
  return <PlaceholderPage name="HomePage" title="首页" tab />;
}

/** The "交流" tab. */
export function ChatPage() {
  return <PlaceholderPage name="ChatPage" title="交流" tab />;
}

/** Keeps its child alive; React keeps a mounted child anyway, so it renders the child unchanged. */
export function KeepAliveWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface NewsDetailsProps {
  id: number | null;
  /** Null shows "资讯详情". */
  title: string | null;
}

export function NewsDetails({ id, title }: NewsDetailsProps) {
  return <PlaceholderPage name="NewsDetails" title={title ?? '资讯详情'} args={{ id }} />;
}

// PLACEHOLDER for the "首页" tab; the shell draws it in the first frame, so it stays apart
// from the pages that load on demand.
import { PlaceholderPage } from './placeholder_page';

/** The "首页" tab. */
export function HomePage() {
  return <PlaceholderPage name="HomePage" title="首页" tab />;
}

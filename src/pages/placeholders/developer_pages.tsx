// PLACEHOLDER for the developer menu; its own area replaces it.
import { PlaceholderPage } from './placeholder_page';

export function TestPage() {
  return <PlaceholderPage name="TestPage" title="开发者菜单" />;
}

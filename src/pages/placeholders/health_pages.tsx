// PLACEHOLDERS for the health-record and questionnaire pages; their own area replaces each one.
import { PlaceholderPage } from './placeholder_page';

export function NiaochangguiPage() {
  return <PlaceholderPage name="NiaochangguiPage" title="尿常规" />;
}

export function NiaochangguiPageTest() {
  return <PlaceholderPage name="NiaochangguiPageTest" title="尿常规" />;
}

// The hidden developer menu ("/test"): each row opens a demo or calls one piece of the app.
import { DScaffold } from '@/component/d_scaffold';
import { actionCeilTap, DActionCeil, DScrollView } from '@/component/d_small_controls';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { testPageRows, type TestRow } from './developer/test_page_rows';
import './developer/developer.css';

export { testPageRows };

/** What a row's tap runs: its action, or a push of its page. Failures end as uncaught. */
export function runRow(row: TestRow): void {
  if (row.onTap) {
    void row.onTap();
    return;
  }
  if (row.page) void NavigatorUtil.push(row.page());
}

export function TestPage() {
  const rows = testPageRows();
  return (
    <DScaffold
      title="功能测试"
      body={
        <DScrollView>
          <div className="dev-menu">
            {rows.map((row, index) => (
              <DActionCeil
                key={index}
                title={row.title}
                showArrow
                onTap={actionCeilTap(true, () => runRow(row), undefined)}
              />
            ))}
          </div>
        </DScrollView>
      }
    />
  );
}

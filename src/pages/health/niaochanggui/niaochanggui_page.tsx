import { useEffect, useState } from 'react';
import { DLoadingWidget } from '@/component/d_loading';
import { DScaffold } from '@/component/d_scaffold';
import { NetworkErrWidget } from '@/component/d_status_views';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { NewsDetails } from '@/services/route/route_pages';
import { useStore } from '@/utils/change_notifier';

/** The article id as the dictionary holds it: decimal text, else none. */
export function articleId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

const selectVersion = (s: AppDictionaryTypesProvider) => s.version;

/** The article that introduces the urine routine, for every role but the test role. */
export function NiaochangguiPage() {
  useStore(AppDictionaryTypesProvider.instance, selectVersion);
  const id = articleId(AppDictionaryTypesProvider.ncgNewsId);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (id !== null) return;
    let live = true;
    // The dictionary had not loaded (or held no usable id): load it again and wait.
    AppDictionaryTypesProvider.instance
      .init2()
      .then(
        (ok) =>
          live &&
          !ok &&
          articleId(AppDictionaryTypesProvider.ncgNewsId) === null &&
          setFailed(true),
      )
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [id, attempt]);

  if (id !== null) return <NewsDetails id={id} title="尿常规" />;
  return (
    <DScaffold title="尿常规">
      {failed ? (
        <NetworkErrWidget
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <DLoadingWidget />
      )}
    </DScaffold>
  );
}

// Entry points for the foundation end-to-end tests (e2e builds only).
import { IonApp } from '@ionic/react';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { DLoading, DOverlay } from '@/component/d_loading';
import { DOverlayHost } from '@/component/d_overlay_host';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { IconFont, IconNames } from '@/iconfont/icon_font';
import { TextStyles } from '@/res/text_styles';
import { Resource } from '@/services/permission/storage';
import { DRouterView } from '@/services/route/d_router_view';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { Prefs } from '@/utils/prefs';
import { Utils } from '@/utils/utils';
import { SheetAction } from '@/utils/utils_views';

/**
 * Shared by the hooks that open something: record and the dialog's submit handler add to it, and
 * results() hands it out.
 */
const results: unknown[] = [];

function record(future: Promise<unknown>): void {
  // Entries are added when a promise is fulfilled, so they stand in the order of finishing, not of
  // opening. An undefined value is kept as the text 'undefined', which tells it from null.
  void future.then((value) => results.push(value === undefined ? 'undefined' : value));
}

function mountOnce(testId: string, view: () => ReturnType<typeof h>, zIndex: number): void {
  // The view itself must draw an element with this test id, since the host made below doesn't
  // carry it. That element is also how a view drawn by the app root is noticed, which avoids a
  // second copy.
  if (document.querySelector(`[data-testid="${testId}"]`)) return;
  const host = document.createElement('div');
  // The host covers the whole window, so it must let pointer events through or it would block the
  // page under it. A view that wants clicks has to turn them on again for its own elements.
  host.style.cssText = `position:fixed;inset:0;z-index:${zIndex};pointer-events:none;`;
  document.body.appendChild(host);
  createRoot(host).render(h(IonApp, { style: { pointerEvents: 'none' } }, view()));
}

/** Mounts the navigator and the overlay host unless the app root already draws them. */
function mount(): void {
  // The wrapper sets pointerEvents back to auto because the layer around it has them off. At 1000
  // the navigator lies below the overlay host at 2000, so overlays are drawn over the pages.
  mountOnce(
    'd-router',
    () =>
      h(
        'div',
        { style: { pointerEvents: 'auto', position: 'absolute', inset: 0 } },
        h(DRouterView),
      ),
    1000,
  );
  mountOnce('overlay-host', () => h(DOverlayHost), 2000);
}

/**
 * Shows icons, text styles and three image cases: no address at all, an SVG from the app's own
 * origin, and a path meant to fail. The close button pops the current route, so the page has to be
 * opened through the navigator, as showcase does.
 */
function ShowcasePage() {
  const row = { display: 'flex', gap: 12, alignItems: 'center', padding: '8px 16px' } as const;
  return h(
    'div',
    {
      'data-testid': 'foundation-showcase',
      style: { position: 'absolute', inset: 0, background: '#f8f8f8', overflow: 'auto' },
    },
    h('div', { style: { ...TextStyles.textBold18, padding: '48px 16px 8px' } }, '基础组件'),
    h(
      'div',
      { style: row },
      ...[IconNames.wifi_1, IconNames.wifi_2, IconNames.wifi_3, IconNames.wifi_4].map((name) =>
        h(IconFont, { key: name, name, size: 24 }),
      ),
    ),
    h(
      'div',
      { style: row },
      h(
        'div',
        { style: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' } },
        ImageUtils.getImage(null),
      ),
      h(
        'div',
        {
          style: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
          'data-testid': 'network-image',
        },
        ImageUtils.getImage(`${location.origin}/assets/images/niaojiantipwarn.svg`, {
          type: OssImageConvertTypeEnum.NONE,
          alt: '警告图标',
        }),
      ),
      h(
        'div',
        {
          style: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
          'data-testid': 'broken-image',
        },
        ImageUtils.getImage(`${location.origin}/no-such-image.png`, { alt: '坏图' }),
      ),
    ),
    h('div', { style: { ...TextStyles.textSize14, padding: '8px 16px' } }, '正文 textSize14'),
    h('div', { style: { ...TextStyles.textGray12, padding: '0 16px' } }, '说明 textGray12'),
    h('button', { type: 'button', style: { margin: 16 }, onClick: popCurrentRoute }, '关闭'),
  );
}

export function install(hooks: TestHooks): void {
  hooks.foundation = {
    mount,
    prefsInit: () => Prefs.init(),
    prefsSet: (key: string, value: unknown) => Prefs.set(key, value),
    prefsSetRaw: (key: string, text: string) => Prefs.setRaw(key, text),
    prefsGet: (key: string) => Prefs.get(key),
    prefsRemove: (key: string) => Prefs.remove(key),
    toast: (text: string) => Utils.showToast(text),
    fToast: (text: string) => Utils.fShowToast(text),
    showLoading: () => DLoading.showLoading(),
    hideLoading: () => DOverlay.hide(),
    loadingShown: () => DOverlay.isShown,
    // Confirming can leave two entries: 'submitted' from the handler, and the dialog's own result
    // once its promise is fulfilled. The handler comes after the spread options, so nothing in
    // them can replace it.
    dialog: (
      options: {
        title?: string;
        showCancel?: boolean;
        showImage?: boolean;
        onlyDebug?: boolean;
      } = {},
    ) =>
      record(
        Utils.bravDialog([h('div', { key: 'c' }, '确定删除这条记录吗？')], {
          ...options,
          onSubmit: () => results.push('submitted'),
        }),
      ),
    // The two actions pass different values to close, 'wechat' and 'copy', so that a test can tell
    // from the recorded result which one was picked.
    actionSheet: () =>
      record(
        Utils.bravBottomPopActionSheet<string>([
          (close) =>
            h(SheetAction, {
              key: 'a',
              label: '分享给微信好友',
              onPick: () => close('wechat'),
            }),
          (close) => h(SheetAction, { key: 'b', label: '复制链接', onPick: () => close('copy') }),
        ]),
      ),
    // Unlike the dialog and the action sheet, this one isn't recorded; the hook returns whatever
    // the call gives.
    bottomPop: () =>
      Utils.bravShowBottomPop((close) =>
        h(
          'div',
          { style: { padding: 24, textAlign: 'center' } },
          h('p', { style: TextStyles.textSize16 }, '底部弹窗'),
          h('button', { type: 'button', onClick: () => close() }, '好的'),
        ),
      ),
    imagePicker: () => record(Resource.buildImagePickerPop()),
    showcase: () => record(NavigatorUtil.push(h(ShowcasePage))),
    // Gives the list itself, not a copy. Nothing here empties it, so entries from earlier steps
    // are still there and a test should look at the ones added since.
    results: () => results,
  };
}

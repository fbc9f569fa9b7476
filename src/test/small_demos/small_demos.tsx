// Small demos of the developer menu, each showing one component or one app operation.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { DLoading, DOverlay } from '@/component/d_loading';
import { DScaffold } from '@/component/d_scaffold';
import { DActionCeil, DScrollView } from '@/component/d_small_controls';
import { AppConfigProvider } from '@/provider/app_config_provider';
import { BravJanalyze } from '@/services/JAnalyze/brav_janalyze';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { DemoSettings } from '@/test/developer/demo_settings';
import { devPrint } from '@/test/developer/dev_print';
import { useStore } from '@/utils/change_notifier';
import { Utils } from '@/utils/utils';
import './small_demos.css';

/** A slide this far (a quarter of the shorter side) closes the page. */
export function slidOut(dx: number, dy: number, width: number, height: number): boolean {
  // On a 400 by 800 window the limit is 100, so a slide of 100 stays and one of 101 closes.
  const limit = Math.min(width, height) / 4;
  // The axes are compared separately: with a limit of 100, moving 80 across and 80 down does not
  // close the page, though the diagonal is about 113.
  return Math.abs(dx) > limit || Math.abs(dy) > limit;
}

/**
 * Drags an image with the pointer. Pressing records the start, moving sets the offset from it, and
 * releasing either closes the page or lets the image glide back.
 */
export function ImageTestPage() {
  const images = [DemoSettings.sampleImage];
  // Null means that no drag is in progress; both the move and the release handlers rely on that.
  const start = useRef<{ x: number; y: number } | null>(null);
  // The settling flag turns the CSS transition on for the way back only. During a drag it is off,
  // so the image keeps up with the pointer.
  const [offset, setOffset] = useState({ x: 0, y: 0, settling: false });

  const down = (event: PointerEvent<HTMLDivElement>) => {
    devPrint('onPanDown');
    start.current = { x: event.clientX, y: event.clientY };
    // Capture keeps move and release events coming here when the pointer leaves the element. The
    // optional call tolerates an environment that lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends move events with no button pressed; those are ignored.
    if (!start.current) return;
    const x = event.clientX - start.current.x;
    const y = event.clientY - start.current.y;
    // Here offset still holds the last rendered position, so the log shows the step and not the
    // total: going from 5 to 12 prints 7.
    devPrint(`onPanUpdate===${x - offset.x},${y - offset.y}`);
    setOffset({ x, y, settling: false });
  };
  const up = () => {
    if (!start.current) return;
    // Cleared first, so a second release or cancel event for the same drag does nothing.
    start.current = null;
    // The window's size is used, not the image's, so the distance needed does not depend on the
    // picture.
    if (slidOut(offset.x, offset.y, window.innerWidth, window.innerHeight)) popCurrentRoute();
    else setOffset({ x: 0, y: 0, settling: true });
  };
  return (
    <div
      className="demo-slide-page"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        src={images[0]}
        alt="示例文章图片"
        className="demo-slide-image"
        draggable={false}
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px)`,
          transition: offset.settling ? 'transform 500ms ease-out' : 'none',
        }}
      />
    </div>
  );
}

export function ListWidgetTest() {
  return (
    <DScaffold
      title="测试ListWidget"
      body={
        <DScrollView>
          <div className="demo-fill">
            <img src="assets/icon/logo.webp" alt="应用标志" className="demo-logo" />
          </div>
        </DScrollView>
      }
    />
  );
}

export function DisposeDemo() {
  return (
    <div className="demo-bare">
      <button type="button" className="demo-fab" aria-label="刷新">
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </div>
  );
}

export function LoadingTestPage() {
  return (
    <DScaffold
      title="Loading测试"
      body={
        <div className="demo-column">
          <button type="button" className="dev-outlined" onClick={() => DLoading.showLoading()}>
            显示loading
          </button>
          <button type="button" className="dev-outlined" onClick={() => DOverlay.hide()}>
            显示loading
          </button>
        </div>
      }
    />
  );
}

export function LottieTestPage() {
  return <div className="demo-bare demo-centre">{Utils.bravLoading()}</div>;
}

/**
 * Selects just the language code, which is also the text on the button.
 */
const selectLanguage = (store: AppConfigProvider) => store.locale.languageCode;

export function I18nDemo() {
  const language = useStore(AppConfigProvider.instance, selectLanguage);
  return (
    <div className="demo-bare demo-centre">
      <button
        type="button"
        className="dev-outlined"
        onClick={async () => {
          // The restart waits for the new locale to load; if loading fails, the restart is not
          // reached.
          await AppConfigProvider.instance.loadLocale({ languageCode: 'en', countryCode: 'US' });
          NavigatorUtil.goRestartPage();
        }}
      >
        {language}
      </button>
    </div>
  );
}

export function AnalyzeTestPage() {
  return (
    <DScaffold
      title="极光统计测试"
      body={<DActionCeil title="webView" showArrow onTap={() => BravJanalyze.gestureAction()} />}
    />
  );
}

// The parts every record page's chart header shares: heading with target text, the
// "最近n次" menu, the full-screen button, and opening a chart full screen.
import { IonIcon } from '@ionic/react';
import { caretDown, expandOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TextStyles } from '@/res/text_styles';
import { Orientation } from '@/services/orientation/screen_orientation';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RECENT_NUM_CHOICES } from './record_chart_data';
import './record_chart.css';

/**
 * The chosen count belongs to the parent: the button shows whatever value is passed in, and a
 * choice is only reported through onChoose. The menu's own state is just whether it is open.
 */
export function RecentNumMenu({
  value,
  onChoose,
}: {
  value: number;
  onChoose: (count: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // The backdrop exists only while the menu is open, and a tap on it closes the menu without
  // choosing.
  return (
    <div className="record-chart-menu">
      <button
        type="button"
        className="record-chart-menu-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span style={TextStyles.textSize14}>{`最近${value}次`}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="record-chart-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="record-chart-menu-list" role="menu">
            {RECENT_NUM_CHOICES.map((count) => (
              <button
                key={count}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closing does not wait for the load that onChoose may start. Picking the count
                  // already shown is reported as well.
                  setOpen(false);
                  onChoose(count);
                }}
              >
                {`${count}次`}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Pure layout: the menu is passed in as a node, so the heading knows nothing of counts or loading.
 */
export function ChartHeading({
  heading,
  targetText,
  menu,
}: {
  heading: string;
  targetText: string;
  menu: ReactNode;
}) {
  return (
    <div className="record-chart-heading">
      <div className="record-chart-heading-texts">
        <h2 style={TextStyles.textBold16}>{heading}</h2>
        <p style={TextStyles.textGray13}>{targetText}</p>
      </div>
      {menu}
    </div>
  );
}

/**
 * The boxed flag only adds a modifier class; what opens is up to onTap.
 */
export function FullScreenButton({ onTap, boxed = false }: { onTap: () => void; boxed?: boolean }) {
  return (
    <button
      type="button"
      className={`record-chart-full${boxed ? ' record-chart-full--boxed' : ''}`}
      aria-label="全屏查看"
      onClick={onTap}
    >
      <IonIcon icon={expandOutline} aria-hidden="true" />
    </button>
  );
}

/** Locks landscape, then shows `page`; the page locks portrait again as it leaves. */
export function openFullScreen(page: ReactNode): void {
  // Neither call is awaited, so the page is pushed without waiting for the screen to turn. A page
  // opened this way has to restore portrait itself, as FullScreenFrame does through
  // useLeaveToPortrait; otherwise the landscape lock would outlast it.
  void Orientation.horizontal();
  void NavigatorUtil.push(page);
}

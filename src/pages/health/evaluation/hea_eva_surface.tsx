// The questionnaire pages' surface: gradient ground, header, brand badge, literature and footer line.
import type { ReactNode } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { TextStyles } from '@/res/text_styles';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { literatureText, titleSegments } from './evaluation_logic';
import './evaluation.css';

export function HeaEvaSurfaceBg({ children }: { children: ReactNode }) {
  // The ground is all styling; everything else on it comes from the children.
  return <div className="hea-eva-bg">{children}</div>;
}

/** The transparent frame every questionnaire page puts on the gradient. */
export function HeaEvaScaffold({
  children,
  actions,
}: {
  children: ReactNode;
  actions?: ReactNode[];
}) {
  // Both the bar and the body of the scaffold are transparent, because a solid colour on either
  // would cover the gradient drawn by the element around it.
  return (
    <HeaEvaSurfaceBg>
      <DScaffold
        appBarColor="transparent"
        color="transparent"
        appIconColor="#ffffff"
        actions={actions}
        padding={`0 ${sp(15) || 15}px`}
      >
        <div className="hea-eva-page">{children}</div>
      </DScaffold>
    </HeaEvaSurfaceBg>
  );
}

/** The questionnaire's references, in small white text that scrolls past 100 points. */
export function HeaEvaLiterature({
  literature,
  marginTop,
}: {
  literature: string | null | undefined;
  marginTop: number;
}) {
  // Font size and height limit are scaled with `sp`, while `marginTop` is used as given, so
  // callers pass it in final pixels.
  return (
    <div
      className="hea-eva-scroll"
      style={{ color: '#ffffff', fontSize: sp(11) || 11, maxHeight: sp(100) || 100, marginTop }}
    >
      {literatureText(literature)}
    </div>
  );
}

export function BravHeaEvaBrandWidget() {
  // If `sp` gives 0, the unscaled 10 is used, so the icon and its text cannot shrink to nothing.
  const icon = sp(10) || 10;
  return (
    <span className="hea-eva-brand" style={{ fontSize: sp(11) || 11 }}>
      {ImageUtils.getAssetImageWidget('hea_eva_icon', {
        fit: 'contain',
        style: { width: icon, height: icon },
      })}
      Zelvoria测评题
    </span>
  );
}

export function HeaEvaSurfaceHeader({
  title,
  intro,
}: {
  title: string | null;
  intro: string | null;
}) {
  // A missing title still leaves an empty heading in place, whereas a null or empty intro drops
  // its paragraph altogether.
  return (
    <div className="hea-eva-header">
      <h1 style={{ color: '#ffffff', fontWeight: 700, fontSize: sp(19) || 19 }}>{title ?? ''}</h1>
      {intro && <p style={TextStyles.textWhite14}>{intro}</p>}
      <div>
        <BravHeaEvaBrandWidget />
      </div>
    </div>
  );
}

export function HeaEvaSurfaceBottom() {
  return (
    <p className="hea-eva-bottom" style={{ ...TextStyles.textWhite12, marginBottom: sp(10) || 10 }}>
      Zelvoria测评题
    </p>
  );
}

/** A question title: plain, with its bracketed notes small and grey. */
export function buildHeaEvaItemTitle(title: string): ReactNode {
  // "刷牙时（近一个月）出血吗" becomes three spans: normal size, small grey, normal size. The index is enough
  // as a key, since the parts hold no state and their order follows from the title.
  return (
    <span>
      {titleSegments(title).map((segment, i) => (
        <span
          key={i}
          style={segment.type === 'normal' ? TextStyles.textSize14 : TextStyles.textGray10}
        >
          {segment.content}
        </span>
      ))}
    </span>
  );
}

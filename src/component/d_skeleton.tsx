/*
 * Draws placeholder screens of flat blocks for content that is still loading. A caller hands
 * DPlaceHolderWaitingWidget a type, pieces turns that type into one layout, and the layouts are
 * put together from Block for the visible shapes and Gap for the space between them. No state is
 * kept, so a layout changes only when its fixed sizes are edited. The normal type differs from the
 * rest: it shows a loading widget pushed down from the top instead of blocks.
 */
import type { ReactNode } from 'react';
import { skeletonColor } from '@/res/colours';
import { screenUtils } from '@/utils/screen_utils';
import { DLoadingWidget } from './d_loading';
import './d_skeleton.css';

export enum PlaceHolderWaitingType {
  H5 = 'H5',
  newsDetail = 'newsDetail',
  newsList = 'newsList',
  healthRecord = 'healthRecord',
  normal = 'normal',
}

/**
 * Each enum value equals its member name, so newsList gives 'PlaceHolderWaitingType.newsList'.
 */
export function placeHolderWaitingTypeText(type: PlaceHolderWaitingType): string {
  return `PlaceHolderWaitingType.${type}`;
}

/** The colour of every skeleton block. */
export const bgColor = skeletonColor;

/**
 * Without a width the block fills its parent, and flex none keeps a flex parent from shrinking or
 * stretching it. The circle flag only swaps the class, so callers pass equal width and height with
 * it.
 */
function Block({
  width,
  height,
  circle = false,
}: {
  width?: number;
  height: number;
  circle?: boolean;
}) {
  // Plain boxes: an Ionic skeleton element sets itself up on mount, and a page of skeletons
  // holds dozens of them.
  return (
    <div
      className={circle ? 'd-skeleton-block d-skeleton-circle' : 'd-skeleton-block'}
      style={{ width: width ?? '100%', height, flex: 'none', background: bgColor }}
    />
  );
}

/**
 * The size is set on both axes so that one spacer serves rows and columns alike.
 */
const Gap = ({ size }: { size: number }) => (
  <div style={{ width: size, height: size, flex: 'none' }} />
);
const FullLine = () => <Block height={15} />;
const ShortLine = () => <Block width={240} height={15} />;

/**
 * Three lines of 15 with two gaps of 5 stack to 55. The result is a fragment, so the parent has to
 * be the element that stacks them.
 */
function Paragraph() {
  return (
    <>
      <FullLine />
      <Gap size={5} />
      <FullLine />
      <Gap size={5} />
      <ShortLine />
    </>
  );
}

/** One article card. */
export function PlaceHolderTypeB() {
  // The text column adds up to 15 + 5 + 10 + 5 + 10 + 5 + 10 = 60 and sits in a row as high as the
  // 100 by 100 picture block.
  return (
    <div className="d-skeleton-row" style={{ height: 100, marginBottom: 10 }}>
      <Gap size={20} />
      <div className="d-skeleton-column">
        <Block width={200} height={15} />
        <Gap size={5} />
        <Block width={100} height={10} />
        <Gap size={5} />
        <Block width={150} height={10} />
        <Gap size={5} />
        <Block width={170} height={10} />
      </div>
      <Gap size={20} />
      <Block width={100} height={100} />
    </div>
  );
}

/** One health-record card; every other row carries a picture. */
export function PlaceHolderTypeC({ index }: { index: number }) {
  // For an odd index the condition yields false, which React renders as nothing: row 0 ends with
  // the picture, row 1 with the gap.
  return (
    <div className="d-skeleton-row" style={{ padding: 20, marginBottom: 10 }} data-index={index}>
      <Block width={50} height={50} circle />
      <Gap size={20} />
      <div className="d-skeleton-column">
        <Block width={100} height={20} />
        <Gap size={5} />
        <Block width={170} height={15} />
      </div>
      <Gap size={20} />
      {index % 2 === 0 && <Block width={60} height={60} />}
    </div>
  );
}

/** The article page. */
export function PlaceHolderTypeD() {
  return (
    <div className="d-skeleton-page">
      <Gap size={5} />
      <Block height={25} />
      <Gap size={20} />
      <div className="d-skeleton-row">
        <Block width={60} height={60} circle />
        <Gap size={5} />
        <div className="d-skeleton-column">
          <Block width={200} height={15} />
          <Gap size={15} />
          <Block width={150} height={10} />
          <Gap size={5} />
          <Block width={170} height={10} />
        </div>
        <Gap size={20} />
        <Block width={70} height={30} />
      </div>
      <Gap size={20} />
      <Paragraph />
      <Gap size={5} />
      <Paragraph />
      <Gap size={4} />
      <Block height={240} />
      <Gap size={5} />
      <Paragraph />
    </div>
  );
}

/** A web page. */
export function PlaceHolderTypeH5() {
  // Gaps of 4 and 5 follow each other, so the third paragraph starts 9 below the second, against 5
  // between the first two.
  return (
    <div className="d-skeleton-page">
      <Gap size={20} />
      <Paragraph />
      <Gap size={5} />
      <Paragraph />
      <Gap size={4} />
      <Gap size={5} />
      <Paragraph />
    </div>
  );
}

/**
 * The switch names each enum member and has no default, so a new member needs its own case or
 * nothing is drawn for it.
 */
function pieces(type: PlaceHolderWaitingType): ReactNode {
  switch (type) {
    case PlaceHolderWaitingType.newsList:
      // The ten cards are never reordered, so the index will do as a key.
      return Array.from({ length: 10 }, (_, i) => <PlaceHolderTypeB key={i} />);
    case PlaceHolderWaitingType.healthRecord:
      return Array.from({ length: 10 }, (_, i) => <PlaceHolderTypeC key={i} index={i} />);
    case PlaceHolderWaitingType.newsDetail:
      return <PlaceHolderTypeD />;
    case PlaceHolderWaitingType.H5:
      return <PlaceHolderTypeH5 />;
    case PlaceHolderWaitingType.normal: {
      // A screenHeight of 0 falls back to the window height. The spacer is half the height less
      // 160: 800 gives 240, while a height under 320 would go negative and is held at 0.
      const height = screenUtils().screenHeight || window.innerHeight;
      return (
        <>
          <div style={{ width: '100%', height: Math.max(0, height / 2 - 160) }} />
          <DLoadingWidget />
        </>
      );
    }
  }
}

/** Flat grey blocks laid out like the content that is on its way; it does not scroll. */
export function DPlaceHolderWaitingWidget({ type }: { type: PlaceHolderWaitingType }) {
  return (
    <div className="d-skeleton" role="status" aria-label="加载中" aria-busy="true">
      {pieces(type)}
    </div>
  );
}

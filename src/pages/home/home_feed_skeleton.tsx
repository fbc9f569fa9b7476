// The feed's skeleton on the first screen: the kit's article cards drawn in plain boxes. The kit's
// blocks are Ionic elements, and seventy of them set themselves up in the first frame of a start.
import { skeletonColor } from '@/res/colours';

const CARDS = 10;

function Block({ width, height }: { width: number; height: number }) {
  return (
    <div
      className="d-skeleton-block"
      style={{ width, height, flex: 'none', background: skeletonColor }}
    />
  );
}

const Gap = ({ size }: { size: number }) => (
  <div style={{ width: size, height: size, flex: 'none' }} />
);

/** One article card, as the kit's article skeleton lays it out. */
function Card() {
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

export function HomeFeedSkeleton() {
  return (
    <div className="d-skeleton" role="status" aria-label="加载中" aria-busy="true">
      {Array.from({ length: CARDS }, (_, i) => (
        <Card key={i} />
      ))}
    </div>
  );
}

// The feed's skeleton on the first screen: the kit's article cards.
import { PlaceHolderTypeB } from '@/component/d_skeleton';

const CARDS = 10;

export function HomeFeedSkeleton() {
  return (
    <div className="d-skeleton" role="status" aria-label="加载中" aria-busy="true">
      {Array.from({ length: CARDS }, (_, i) => (
        <PlaceHolderTypeB key={i} />
      ))}
    </div>
  );
}

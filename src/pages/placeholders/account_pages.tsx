// PLACEHOLDERS for the account, profile and Mine pages; their own area replaces each one.
import { PlaceholderPage } from './placeholder_page';

export function MineFollowPage() {
  return <PlaceholderPage name="MineFollowPage" title="我的关注" />;
}

export function MineCollectPage() {
  return <PlaceholderPage name="MineCollectPage" title="我的收藏" />;
}

export function MineHeaEvaResultPage() {
  return <PlaceholderPage name="MineHeaEvaResultPage" title="我的测评" />;
}

export function MineCommentPage() {
  return <PlaceholderPage name="MineCommentPage" title="我的评论" />;
}

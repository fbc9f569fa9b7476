// The app's share sheet for one web link (an article, a questionnaire result, the app).
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useState } from 'react';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { TextStyles } from '@/res/text_styles';
import { copyLink, originShare, shareLinkUsable, ShareTarget } from '@/services/share/share';
import { Utils } from '@/utils/utils';
import { BravActionItem } from './d_small_controls';
import './d_share_card.css';

const TARGETS = [
  { icon: 'weixin_share_session', label: '会话' },
  { icon: 'weixin_share_timeline', label: '朋友圈' },
  { icon: 'weixin_share_favorite', label: '收藏' },
  { icon: 'Link_icon', label: '复制链接' },
] as const;

export interface ShareContainerProps {
  description: string | null | undefined;
  imageUrl: string | null;
  imageUrlType: number;
  title: string;
  url: string;
}

/** The sheet's content: the heading, the four targets and the system share. */
export function buildShareContainer(props: ShareContainerProps) {
  return <ShareContainer {...props} />;
}

function ShareContainer({ description, imageUrl, imageUrlType, title, url }: ShareContainerProps) {
  // One target per sheet: a picture found unusable stays replaced by the logo.
  const [target] = useState(() => new ShareTarget(description, title, url, imageUrl, imageUrlType));
  const tap = (index: number) => {
    if (index === 3) void copyLink(url);
    else void target.toWeChat(index);
  };
  return (
    <div className="d-share-card" data-testid="share-card">
      <div className="d-share-card-heading" style={TextStyles.textGray14}>
        分享到
      </div>
      <button
        type="button"
        className="d-share-card-more"
        aria-label="更多分享方式"
        onClick={() => void originShare(url)}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
      <div className="d-share-card-targets">
        {TARGETS.map((item, index) => (
          <BravActionItem
            key={item.icon}
            title={item.label}
            imageName={item.icon}
            iconSize={35}
            onTap={() => tap(index)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the share sheet for `url`; returns at once. `imageUrlType` 0 uses `imageUrl`, else the
 * logo. A link without its web base (the dictionary has not come yet) opens nothing: the user
 * is told, and the dictionary is asked for again.
 */
export function showShareCard(
  description: string | null | undefined,
  title: string,
  url: string,
  imageUrl: string | null = null,
  imageUrlType = 1,
): void {
  if (!shareLinkUsable(url)) {
    Utils.showToast('分享链接获取中，请稍后再试');
    void AppDictionaryTypesProvider.instance.init2().catch(() => false);
    return;
  }
  Utils.bravShowBottomPop(buildShareContainer({ description, imageUrl, imageUrlType, title, url }));
}

/*
 * Draws the account page from the state and actions of the form hook, keeping no state of its own.
 * One flag switches between viewing and editing: it swaps the top edit button for the save button,
 * makes the avatar tappable and shows the row arrows. A failed load replaces the whole page with a
 * retry view only when the store holds no family id.
 */
import { DScaffold } from '@/component/d_scaffold';
import { DActionCeil, DButtonLittle, DOnTap, DTopButton } from '@/component/d_small_controls';
import { NetworkErrWidget } from '@/component/d_status_views';
import { FamilyProvider } from '@/provider/family_provider';
import { TextStyles } from '@/res/text_styles';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { avatarShown } from './profile_logic';
import { useUserInfoForm } from './use_user_info_form';
import './personal.css';

/**
 * The selected version is not displayed; it is chosen so that a change in it redraws the page.
 */
const selectFamily = (store: FamilyProvider) => store.version;

/**
 * The default picture serves twice: alone when there is no usable address, and as the placeholder
 * while a real one is given to the image helper. An address containing the text "null", such as
 * "a/null.png", counts as unusable.
 */
export function buildAvatar(address: string | null | undefined) {
  const placeholder = ImageUtils.getAssetImageWidget('default_avator', { alt: '默认头像' });
  const shown = avatarShown(address);
  if (!shown) return placeholder;
  return ImageUtils.getImage(shown, {
    type: OssImageConvertTypeEnum.AVATAR,
    placeholder,
    alt: '头像',
  });
}

/**
 * Both the hook and the family subscription must run before the early return below, because React
 * needs the same hooks in the same order on every render.
 */
export function UserInfoPage() {
  const form = useUserInfoForm();
  useStore(FamilyProvider.instance, selectFamily);
  const { profile, isEditing } = form;

  // Nothing to show but the default record: the load must be tried again.
  if (form.load === 'failed' && profile.familyId === null) {
    // A failed load with a family id already held skips this view and shows the stored profile
    // instead. Retrying sets the state back to waiting, so the normal page appears during the
    // attempt and this view returns only if it fails again.
    return (
      <DScaffold title="账号信息" color="#ffffff">
        <NetworkErrWidget onRetry={form.retry} />
      </DScaffold>
    );
  }

  // A scaled size of 0 falls back to the plain 110, so the avatar box cannot collapse; width and
  // height share it to stay square.
  const avatarSide = sp(110) || 110;
  const avatar = (
    <div className="personal-avatar" style={{ width: avatarSide, height: avatarSide }}>
      {buildAvatar(profile.avatar)}
    </div>
  );

  return (
    <DScaffold
      title="账号信息"
      color="#ffffff"
      actions={
        isEditing ? [] : [<DTopButton key="edit" text="编辑" onPressed={form.startEditing} />]
      }
    >
      <div className="personal-scroll" data-testid="user-info" aria-busy={form.load === 'waiting'}>
        <div className="personal-header" style={{ height: sp(150) || 150 }}>
          {isEditing ? (
            <DOnTap className="personal-avatar-tap" label="更换头像" onTap={form.setAvatar}>
              {avatar}
              <div style={TextStyles.textGray14}>点击更换头像</div>
            </DOnTap>
          ) : (
            avatar
          )}
        </div>
        {form.rows.map((row) => (
          <DActionCeil
            key={row.title}
            title={row.title}
            showArrow={isEditing}
            onTap={row.edit}
            trailing={[
              <span key="value" className="personal-value" style={TextStyles.textGray14}>
                {row.value}
              </span>,
            ]}
          />
        ))}
        <div style={{ height: 60 }} />
        {isEditing && (
          <div className="personal-save">
            <DButtonLittle text="保存" onTap={form.save} />
          </div>
        )}
      </div>
    </DScaffold>
  );
}

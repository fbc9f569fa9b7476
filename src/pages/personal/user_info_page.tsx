import { useEffect, useReducer, useRef, useState } from 'react';
import { DScaffold } from '../../component/d_scaffold';
import { DActionCeil, DButtonLittle, DOnTap, DTopButton } from '../../component/d_small_controls';
import { NetworkErrWidget } from '../../component/d_status_views';
import { useStore } from '../../provider/change_notifier';
import { FamilyProvider } from '../../provider/family_provider';
import { UserProvider } from '../../provider/user_provider';
import type { UserProfile } from '../../model/user/user_profile';
import { TextStyles } from '../../res/text_styles';
import { Resource } from '../../services/permission/storage';
import { lazyPage } from '../../services/route/lazy_page';
import { NavigatorUtil } from '../../services/route/navigator_util';
import { useBackHandler } from '../../services/route/route_scope';
import type { CroppedImage } from '../../test/image_cropper/crop_image';
import { ImageUtils, OssImageConvertTypeEnum } from '../../utils/image_utils';
import { sp } from '../../utils/screen_utils';
import { Utils } from '../../utils/utils';
import {
  avatarShown,
  birthdayIndexes,
  birthdayText,
  DEFAULT_HEIGHT,
  DEFAULT_WEIGHT,
  genderText,
  leaveDecision,
  measureText,
  nameText,
  wheelNumber,
} from './profile_logic';
import { SetUserInfoRadio, SetUserInfoText } from './set_user_info';
import { SetUserInfoScroll } from '../../component/d_tarvix_picker';
import './personal.css';

// The cropper and its library load only when a new avatar is picked.
const ImageCropperDemo = lazyPage(() =>
  import('../../test/image_cropper/image_cropper_demo').then((m) => m.ImageCropperDemo),
);

const PROFILE_LOAD_DELAY_MS = 100;

const selectProfile = (store: UserProvider) => store.userProfile;
const selectFamily = (store: FamilyProvider) => store.version;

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

type Load = 'waiting' | 'done' | 'failed';

export function UserInfoPage() {
  const store = UserProvider.instance;
  // Edits change the store's record in place; a redraw shows them.
  const profile = useStore(store, selectProfile);
  useStore(FamilyProvider.instance, selectFamily);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** Changes the store's record in place, as the page has always edited it, and redraws. */
  const edit = (change: (record: UserProfile) => void) => {
    change(store.userProfile);
    redraw();
  };
  const [isEditing, setEditing] = useState(false);
  const [load, setLoad] = useState<Load>('waiting');
  const loadedAvatar = useRef('');
  const backPressCount = useRef(0);

  const fetchData = async () => {
    setLoad('waiting');
    const ok = await store.getUserInfoDetails();
    if (ok) loadedAvatar.current = store.userProfile.avatar ?? '';
    setLoad(ok ? 'done' : 'failed');
  };

  useEffect(() => {
    const timer = setTimeout(() => void fetchData(), PROFILE_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    const decision = leaveDecision(profile.avatar, loadedAvatar.current, backPressCount.current);
    backPressCount.current = decision.count;
    if (!decision.close) Utils.showToast('修改头像未保存,再点击一次返回');
    return decision.close;
  });

  const setAvatar = async () => {
    const picked = await Resource.buildImagePickerPop();
    if (!picked) return;
    const cropped = await NavigatorUtil.push<CroppedImage>(
      <ImageCropperDemo title="设置头像" file={picked} />,
    );
    if (!cropped) return;
    const address = await store.uploadAvatar(cropped);
    // A failed upload keeps the avatar there was.
    edit((record) => {
      if (address) record.avatar = address;
    });
  };

  const editName = async () => {
    const name = await NavigatorUtil.push<string>(
      <SetUserInfoText title="设置昵称" text={profile.name} />,
    );
    edit((record) => {
      if (typeof name === 'string' && name !== '') record.name = name;
    });
  };

  const editGender = async () => {
    const gender = await NavigatorUtil.push<number | null>(
      <SetUserInfoRadio title="设置性别" gender={profile.gender} />,
    );
    edit((record) => {
      if (gender !== undefined) record.gender = gender;
    });
  };

  const editBirthday = async () => {
    const date = await NavigatorUtil.push<Date>(
      <SetUserInfoScroll
        title="出生年月"
        initialIndexes={birthdayIndexes(profile.birthday)}
        mode={0}
      />,
    );
    edit((record) => {
      if (date instanceof Date && !Number.isNaN(date.getTime()))
        record.birthday = birthdayText(date);
    });
  };

  const editMeasure = async (kind: 'height' | 'weight') => {
    const height = kind === 'height';
    // The default stays even when the wheel page is left without a choice.
    edit((record) => {
      if (record[kind] === null) record[kind] = height ? DEFAULT_HEIGHT : DEFAULT_WEIGHT;
    });
    const value = store.userProfile[kind] ?? 0;
    const answer = await NavigatorUtil.push<string>(
      <SetUserInfoScroll
        title={height ? '身高' : '体重'}
        initialIndexes={[value - (height ? 50 : 20)]}
        mode={height ? 2 : 1}
      />,
    );
    const number = wheelNumber(answer);
    edit((record) => {
      if (number !== null) record[kind] = number;
    });
  };

  const save = async () => {
    if (await store.modifierUserInfo(store.userProfile)) {
      backPressCount.current = 1;
      setEditing(false);
    }
  };

  // Nothing to show but the default record: the load must be tried again.
  if (load === 'failed' && profile.familyId === null) {
    return (
      <DScaffold title="账号信息" color="#ffffff">
        <NetworkErrWidget onRetry={() => void fetchData()} />
      </DScaffold>
    );
  }

  const rows: [string, string, () => void][] = [
    ['昵称', nameText(profile.name), () => void editName()],
    ['性别', genderText(profile.gender), () => void editGender()],
    ['出生年月', profile.birthday ?? '未设置', () => void editBirthday()],
    ['身高', measureText(profile.height, 'cm'), () => void editMeasure('height')],
    ['体重', measureText(profile.weight, 'kg'), () => void editMeasure('weight')],
  ];
  const avatarSide = sp(110) || 110;

  return (
    <DScaffold
      title="账号信息"
      color="#ffffff"
      actions={
        isEditing ? [] : [<DTopButton key="edit" text="编辑" onPressed={() => setEditing(true)} />]
      }
    >
      <div className="personal-scroll" data-testid="user-info" aria-busy={load === 'waiting'}>
        <div className="personal-header" style={{ height: sp(150) || 150 }}>
          {isEditing ? (
            <DOnTap className="personal-avatar-tap" label="更换头像" onTap={() => void setAvatar()}>
              <div className="personal-avatar" style={{ width: avatarSide, height: avatarSide }}>
                {buildAvatar(profile.avatar)}
              </div>
              <div style={TextStyles.textGray14}>点击更换头像</div>
            </DOnTap>
          ) : (
            <div className="personal-avatar" style={{ width: avatarSide, height: avatarSide }}>
              {buildAvatar(profile.avatar)}
            </div>
          )}
        </div>
        {rows.map(([title, value, tap]) => (
          <DActionCeil
            key={title}
            title={title}
            showArrow={isEditing}
            onTap={tap}
            trailing={[
              <span key="value" className="personal-value" style={TextStyles.textGray14}>
                {value}
              </span>,
            ]}
          />
        ))}
        <div style={{ height: 60 }} />
        {isEditing && (
          <div className="personal-save">
            <DButtonLittle text="保存" onTap={save} />
          </div>
        )}
      </div>
    </DScaffold>
  );
}

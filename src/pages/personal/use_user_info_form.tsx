// The profile editor's state: the load, the edit mode, the leave rule and one action per row.
// Edits go to the store's held profile until "保存" sends it.
import { useEffect, useRef, useState } from 'react';
import { SetUserInfoScroll } from '@/component/d_tarvix_picker';
import { UserProvider } from '@/provider/user_provider';
import { Resource } from '@/services/permission/storage';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageCropperDemo } from '@/services/route/route_pages';
import { useBackHandler } from '@/services/route/route_scope';
import type { CroppedImage } from '@/test/image_cropper/crop_image';
import { useStore } from '@/utils/change_notifier';
import { Utils } from '@/utils/utils';
import {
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

/**
 * Wait between opening the page and its first load; a retry skips it.
 */
const PROFILE_LOAD_DELAY_MS = 100;

const selectProfile = (store: UserProvider) => store.userProfile;

/**
 * The state is waiting from the first render and again during a retry; the store's answer then
 * makes it done or failed.
 */
export type ProfileLoad = 'waiting' | 'done' | 'failed';

/** One row of the profile: its title, its value as shown and what a tap opens. */
export interface ProfileRow {
  title: string;
  value: string;
  edit: () => void;
}

/**
 * Holds the state behind the profile page. Each row action pushes a page, waits for its answer and
 * writes a usable one to the store, whose change comes back through the selected profile. Only
 * save sends the profile on.
 */
export function useUserInfoForm() {
  const store = UserProvider.instance;
  const profile = useStore(store, selectProfile);
  const [isEditing, setEditing] = useState(false);
  const [load, setLoad] = useState<ProfileLoad>('waiting');
  // The avatar as last loaded, against which the leave rule compares. It starts empty, which
  // equals a null avatar, so leaving before the first load is not held up.
  const loadedAvatar = useRef('');
  // Kept in a ref because only the back handler and save use it; changing it needs no redraw.
  const backPressCount = useRef(0);

  const fetchData = async () => {
    setLoad('waiting');
    const ok = await store.getUserInfoDetails();
    // Read from the store, since the profile captured by this render predates the load.
    if (ok) loadedAvatar.current = store.userProfile.avatar ?? '';
    setLoad(ok ? 'done' : 'failed');
  };

  useEffect(() => {
    const timer = setTimeout(() => void fetchData(), PROFILE_LOAD_DELAY_MS);
    // Leaving within the delay cancels the load before it starts.
    return () => clearTimeout(timer);
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With avatar b over loaded a, the first press moves the count from 0 to 1, shows the toast and
  // answers false; the second reaches 2 and answers true.
  useBackHandler(() => {
    const decision = leaveDecision(profile.avatar, loadedAvatar.current, backPressCount.current);
    backPressCount.current = decision.count;
    if (!decision.close) Utils.showToast('修改头像未保存,再点击一次返回');
    return decision.close;
  });

  // Picks, crops, then uploads, and any step without a result ends the chain. The upload comes
  // before the edit because the profile holds an address, not the image.
  const setAvatar = async () => {
    const picked = await Resource.buildImagePickerPop();
    if (!picked) return;
    const cropped = await NavigatorUtil.push<CroppedImage>(
      <ImageCropperDemo title="设置头像" file={picked} />,
    );
    if (!cropped) return;
    const address = await store.uploadAvatar(cropped);
    // A failed upload keeps the avatar there was.
    if (address) store.editProfile({ avatar: address });
  };

  const editName = async () => {
    const name = await NavigatorUtil.push<string>(
      <SetUserInfoText title="设置昵称" text={profile.name} />,
    );
    // Leaving the page without a name, or with an empty one, keeps the current name.
    if (typeof name === 'string' && name !== '') store.editProfile({ name });
  };

  const editGender = async () => {
    const gender = await NavigatorUtil.push<number | null>(
      <SetUserInfoRadio title="设置性别" gender={profile.gender} />,
    );
    // Null is a real answer here, meaning nothing was selected; only undefined counts as no
    // answer.
    if (gender !== undefined) store.editProfile({ gender });
  };

  const editBirthday = async () => {
    const date = await NavigatorUtil.push<Date>(
      <SetUserInfoScroll
        title="出生年月"
        initialIndexes={birthdayIndexes(profile.birthday)}
        mode={0}
      />,
    );
    // The validity test must come first, as date-fns throws on an invalid date.
    if (date instanceof Date && !Number.isNaN(date.getTime()))
      store.editProfile({ birthday: birthdayText(date) });
  };

  // Opens the wheel at the stored value. The index is the value minus the wheel's first number, 50
  // for height and 20 for weight: 170 cm opens at 120, 50 kg at 30.
  const editMeasure = async (kind: 'height' | 'weight') => {
    const height = kind === 'height';
    // The default stays even when the wheel page is left without a choice.
    if (store.userProfile[kind] === null)
      store.editProfile({ [kind]: height ? DEFAULT_HEIGHT : DEFAULT_WEIGHT });
    // Reads the store again because the default may just have been written there; the profile from
    // this render would still hold null.
    const value = store.userProfile[kind] ?? 0;
    const answer = await NavigatorUtil.push<string>(
      <SetUserInfoScroll
        title={height ? '身高' : '体重'}
        initialIndexes={[value - (height ? 50 : 20)]}
        mode={height ? 2 : 1}
      />,
    );
    // The answer arrives as decimal text, so "175" stores 175, while a missing answer gives null
    // and changes nothing.
    const number = wheelNumber(answer);
    if (number !== null) store.editProfile({ [kind]: number });
  };

  const save = async () => {
    // A failed save stays in edit mode with the edits still in the store.
    if (await store.modifierUserInfo(store.userProfile)) {
      // The loaded avatar is not updated by a save, so a new avatar still counts as different.
      // Starting at 1 lets the next back press reach 2 and close without the toast.
      backPressCount.current = 1;
      setEditing(false);
    }
  };

  // Rebuilt on each render, so every action opens its page with the profile then on display. The
  // page uses the titles as keys, so they must stay distinct.
  const rows: ProfileRow[] = [
    { title: '昵称', value: nameText(profile.name), edit: () => void editName() },
    { title: '性别', value: genderText(profile.gender), edit: () => void editGender() },
    {
      title: '出生年月',
      value: profile.birthday ?? '未设置',
      edit: () => void editBirthday(),
    },
    {
      title: '身高',
      value: measureText(profile.height, 'cm'),
      edit: () => void editMeasure('height'),
    },
    {
      title: '体重',
      value: measureText(profile.weight, 'kg'),
      edit: () => void editMeasure('weight'),
    },
  ];

  return {
    profile,
    load,
    isEditing,
    rows,
    startEditing: () => setEditing(true),
    retry: () => void fetchData(),
    setAvatar: () => void setAvatar(),
    save,
  };
}

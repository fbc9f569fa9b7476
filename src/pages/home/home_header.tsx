// The greeting card at the head of the Home feed, and the profile-completeness card.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { CrText } from '@/pages/chat/cr_text';
import { UserProvider } from '@/provider/user_provider';
import { primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Global } from '@/services/global/global';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';

/** The user summary is asked for a moment after the tab opens, not in its first frame. */
export const USER_INFO_DELAY_MS = 1000;

/**
 * Defined outside the component so that useStore gets the same selector on each render.
 */
const selectUserInfo = (p: UserProvider) => p.userInfo;

/** The greeting's first line. */
export function greetingName(signedIn: boolean, name: string | null): string {
  // A signed-in user without a name sees " - ，您好！"; when signed out the name is ignored and the
  // line invites a login.
  return signedIn ? `${name ?? ' - '}，您好！` : '点击登录';
}

/** Whether the completeness card shows: a percentage below 100. */
export function showsCompleteness(completeness: number | null): completeness is number {
  // Only null and exactly 100 hide the card, so 0 still shows it. The type predicate lets the
  // caller use the value as a number without another null check.
  return completeness !== null && completeness !== 100;
}

/**
 * The greeting button leads to the user's own page or to the login page, depending on sign-in. The
 * completeness card below it is drawn only when showsCompleteness accepts the value.
 */
export function HomeHeader() {
  const info = useStore(UserProvider.instance, selectUserInfo);
  // Sign-in is judged by Global.user and not by the stored info, which may be filled or empty
  // independently of it.
  const signedIn = Global.user !== null;
  useEffect(() => {
    const timer = setTimeout(() => void UserProvider.instance.getUserInfo(), USER_INFO_DELAY_MS);
    // Leaving before the second is up cancels the request; without this the timer would still fire
    // after the header is gone.
    return () => clearTimeout(timer);
  }, []);
  // If sp gives 0 or NaN the plain number is used, so the avatar does not collapse to nothing. The
  // other sizes here follow the same pattern.
  const avatar = sp(70) || 70;
  // Signed out, the value is forced to null, which hides the card even if the store still holds a
  // percentage.
  const completeness = signedIn ? info.completeness : null;
  // The bar's width is clamped to 0-100, so a value of 120 fills the bar without overflowing it,
  // while the text prints the number as received.
  return (
    <div
      className="home-header"
      style={{
        borderRadius: sp(10) || 10,
        backgroundImage: `url(${ImageUtils.getAssetImage('home_header_bg')})`,
      }}
    >
      <button
        type="button"
        className="home-header-greeting"
        onClick={() => (signedIn ? NavigatorUtil.goMinePage() : NavigatorUtil.goLoginPage())}
      >
        <span className="home-header-avatar" style={{ width: avatar, height: avatar }}>
          {ImageUtils.getImage(signedIn ? info.avatar : null, {
            alt: '头像',
            placeholder: ImageUtils.getAssetImageWidget('default_avator', { alt: '头像' }),
          })}
        </span>
        <span className="home-header-names">
          <span className="home-header-name" style={TextStyles.textWhite18}>
            {greetingName(signedIn, info.name)}
          </span>
          <span style={TextStyles.textWhite14}>欢迎与我们一起Zelvoria!</span>
        </span>
      </button>
      {showsCompleteness(completeness) && (
        <button
          type="button"
          className="home-header-complete"
          style={{ borderRadius: sp(10) || 10 }}
          onClick={() => NavigatorUtil.goUserCenter()}
        >
          {ImageUtils.getAssetImageWidget('info_nofill', {
            alt: '',
            style: { width: sp(80) || 80, height: sp(80) || 80, flex: 'none' },
          })}
          <span className="home-header-complete-text">
            <span style={TextStyles.textSize16}>您的个人资料还未完善</span>
            <span className="home-header-complete-row">
              <CrText
                style={TextStyles.textGray12}
                className="home-header-complete-value"
                text={`当前完善度${completeness}%
`}
              />
              <span
                className="home-header-bar"
                role="progressbar"
                aria-label="资料完善度"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={completeness}
              >
                <span
                  style={{
                    width: `${Math.max(0, Math.min(100, completeness))}%`,
                    background: primaryColor,
                  }}
                />
              </span>
            </span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="home-header-chevron" />
        </button>
      )}
    </div>
  );
}

// PLACEHOLDERS for the account, profile and Mine pages; their own area replaces each one.
import { PlaceholderPage } from './placeholder_page';

/** The "我的" tab. */
export function MinePage() {
  return <PlaceholderPage name="MinePage" title="我的" tab />;
}

export interface LoginPageProps {
  /** Prefilled in both forms. */
  username?: string;
  /** 0: SMS-code form, 1: password form. */
  pageIndex?: number;
  /** 1 shows the back button; any other value hides it. */
  canPop?: number;
}

export function LoginPage({ username = '', pageIndex = 0, canPop = 1 }: LoginPageProps) {
  return (
    <PlaceholderPage
      name="LoginPage"
      title="登录"
      args={{ username, pageIndex, canPop }}
      tab={canPop !== 1}
    />
  );
}

export function RegisterPage() {
  return <PlaceholderPage name="RegisterPage" title="注册" />;
}

export function ResetPwdPage() {
  return <PlaceholderPage name="ResetPwdPage" title="重置密码" />;
}

export function PersonServices() {
  return <PlaceholderPage name="PersonServices" title="客服" />;
}

export function FeedBackPage() {
  return <PlaceholderPage name="FeedBackPage" title="意见反馈" />;
}

export function CancelAccount() {
  return <PlaceholderPage name="CancelAccount" title="注销账号" />;
}

export function ChangeMobile() {
  return <PlaceholderPage name="ChangeMobile" title="修改手机号" />;
}

export interface UserInfoPageProps {
  /** The two flags of the profile page, in their order. */
  first: boolean;
  second: boolean;
  title: string;
}

export function UserInfoPage({ first, second, title }: UserInfoPageProps) {
  return <PlaceholderPage name="UserInfoPage" title={title} args={{ first, second }} />;
}

export { SettingPage, SecurityPage, sendEmail, goToWeChat } from './setting/setting_page';

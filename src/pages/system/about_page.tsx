export { AboutPage } from './setting/setting_page';

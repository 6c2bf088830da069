import { lazyPage } from '../routers/lazy_page';
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

const UserBaseInfoPage = lazyPage(() => import('./pages/user_base_info_page').then((m) => m.UserBaseInfoPage));
const UserSettingPage = lazyPage(() => import('./pages/user_setting_page').then((m) => m.UserSettingPage));
const AboutPage = lazyPage(() => import('./pages/about_page').then((m) => m.AboutPage));
const UserBankCardInfoPage = lazyPage(() => import('./pages/user_bank_card_info_page').then((m) => m.UserBankCardInfoPage));
const UserDriverCardInfoPage = lazyPage(() => import('./pages/user_driver_card_info_page').then((m) => m.UserDriverCardInfoPage));
const UserInfoEditPage = lazyPage(() => import('./pages/user_info_edit_page').then((m) => m.UserInfoEditPage));
const UserPendingPage = lazyPage(() => import('./pages/user_pending_page').then((m) => m.UserPendingPage));

/** Routes of the user centre. */
export class UserRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/user/info', () => <UserBaseInfoPage />);
    router.define('/setting', () => <UserSettingPage />);
    router.define('/about', () => <AboutPage />);
    router.define('/user/wallet', () => <UserPendingPage title="钱包" />);
    router.define('/user/wallet/details', () => <UserPendingPage title="入账明细" />);
    router.define('/user/imprest', () => <UserPendingPage title="备用金" />);
    router.define('/user/bankCard', () => <UserBankCardInfoPage />);
    router.define('/user/driverCard', () => <UserDriverCardInfoPage />);
    router.define('/user/missionRecord', () => <UserPendingPage title="任务历史" />);
    router.define('/user/expendRecord', () => <UserPendingPage title="车辆支出" />);
    router.define('/user/info/edit', () => <UserInfoEditPage />);
    router.define('/user/residentAddress', () => <UserPendingPage title="常驻地址" />);
    router.define('/station/city', () => <UserPendingPage title="城市选择" />);
  }
}

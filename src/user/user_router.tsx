/*
 * Binds the user centre's paths to their pages. Page components are declared once at module level
 * through lazyPage, each around a dynamic import, and initRouter gives the router a builder per
 * path. Builders that need input take it from the parsed query and pass it on as props, so the
 * pages receive decoded values and not the URL.
 */
import { lazyPage } from '../routers/lazy_page';
import type { AppRouter } from '../routers/app_router';
import { loadCityList, UserSelectCityRoute } from './city_page_loader';
import type { IRouterProvider } from '../routers/i_router_provider';

/**
 * The page modules export their components by name, so the then step picks that export out of the
 * module object; renaming a component means changing it here too.
 */
const UserBaseInfoPage = lazyPage(() => import('./pages/user_base_info_page').then((m) => m.UserBaseInfoPage));
const UserSettingPage = lazyPage(() => import('./pages/user_setting_page').then((m) => m.UserSettingPage));
const AboutPage = lazyPage(() => import('./pages/about_page').then((m) => m.AboutPage));
const UserBankCardInfoPage = lazyPage(() => import('./pages/user_bank_card_info_page').then((m) => m.UserBankCardInfoPage));
const UserDriverCardInfoPage = lazyPage(() => import('./pages/user_driver_card_info_page').then((m) => m.UserDriverCardInfoPage));
const UserInfoEditPage = lazyPage(() => import('./pages/user_info_edit_page').then((m) => m.UserInfoEditPage));
const UserWalletPage = lazyPage(() => import('./pages/user_wallet_page').then((m) => m.UserWalletPage));
const UserWalletDetailsPage = lazyPage(() => import('./pages/user_wallet_details_page').then((m) => m.UserWalletDetailsPage));
const UserImprestPage = lazyPage(() => import('./pages/user_imprest_page').then((m) => m.UserImprestPage));
const UserMissionRecordPage = lazyPage(() => import('./pages/user_mission_record_page').then((m) => m.UserMissionRecordPage));
const UserExpendRecordPage = lazyPage(() => import('./pages/user_expend_record_page').then((m) => m.UserExpendRecordPage));
const UserResidentAddressPage = lazyPage(() => import('./pages/user_resident_address_page').then((m) => m.UserResidentAddressPage));

/** Routes of the user centre. */
export class UserRouter implements IRouterProvider {
  /**
   * The order of these calls is the order in which the router lists its paths, and the route test
   * compares that list exactly.
   */
  initRouter(router: AppRouter): void {
    router.define('/user/info', () => <UserBaseInfoPage />);
    router.define('/setting', () => <UserSettingPage />);
    router.define('/about', () => <AboutPage />);
    router.define('/user/wallet', () => <UserWalletPage />);
    // The record travels as JSON text in the query; without the parameter the page gets "".
    router.define('/user/wallet/details', (p) => <UserWalletDetailsPage content={p.text('content')} />);
    router.define('/user/imprest', () => <UserImprestPage />);
    router.define('/user/bankCard', () => <UserBankCardInfoPage />);
    router.define('/user/driverCard', () => <UserDriverCardInfoPage />);
    // Status is undefined when absent or not a number, which keeps it distinct from a status of 0.
    router.define('/user/missionRecord', (p) => <UserMissionRecordPage status={p.int('status')} />);
    router.define('/user/expendRecord', () => <UserExpendRecordPage />);
    router.define('/user/info/edit', () => <UserInfoEditPage />);
    router.define('/user/residentAddress', () => <UserResidentAddressPage />);
    // loadCityList is called inside the builder, so registering the routes does not itself start
    // it.
    router.define('/station/city', (p) => <UserSelectCityRoute city={p.text('city')} cities={loadCityList()} />);
  }
}

/*
 * Connects the "/message/…" addresses to their pages. Each page is wrapped by `lazyPage` around a
 * dynamic import, and `initRouter` defines a builder per address that reads the query parameters
 * and hands them to the page as props. The addresses have to match those built elsewhere, such as
 * by `applyDetailRoute` and `MESSAGE_ROWS`.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';

/**
 * The pages are named exports, so `then` picks the component out of the loaded module.
 */
const MessageAlertPage = lazyPage(() => import('./pages/message_alert_page').then((m) => m.MessageAlertPage));
const MessageApplyPage = lazyPage(() => import('./pages/message_apply_page').then((m) => m.MessageApplyPage));
const MessageBoardPage = lazyPage(() => import('./pages/message_board_page').then((m) => m.MessageBoardPage));
const MessageSystemPage = lazyPage(() => import('./pages/message_system_page').then((m) => m.MessageSystemPage));
const MessageApplyDetailPage = lazyPage(() => import('./pages/message_apply_detail_page').then((m) => m.MessageApplyDetailPage));
// Its own chunk with pdf.js: the PDF library loads only when a notice is opened.
const MessageBoardDetailPage = lazyPage(() => import('./pages/message_board_detail_page').then((m) => m.MessageBoardDetailPage));
const MessageBoardReadPage = lazyPage(() => import('./pages/message_board_read_page').then((m) => m.MessageBoardReadPage));

/** Routes of the messages and approvals. */
export class MessageRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/message/alert', () => <MessageAlertPage />);
    router.define('/message/apply', () => <MessageApplyPage />);
    router.define('/message/board', () => <MessageBoardPage />);
    router.define('/message/system', () => <MessageSystemPage />);
    // The fallback -1 is the same value `applyDetailRoute` writes for a missing id, so both cases
    // reach the page alike.
    router.define('/message/apply/detail', (p) => <MessageApplyDetailPage id={p.intOr('id', -1)} title={p.text('title')} />);
    router.define('/message/board/details', (p) => <MessageBoardDetailPage content={p.text('content')} />);
    // No fallback id is supplied here, unlike the application detail route.
    router.define('/message/board/read', (p) => <MessageBoardReadPage id={p.int('id')} />);
  }
}

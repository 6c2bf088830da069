import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';

const MessageApplyPage = lazyPage(() => import('./pages/message_apply_page').then((m) => m.MessageApplyPage));
const MessageApplyDetailPage = lazyPage(() => import('./pages/message_apply_detail_page').then((m) => m.MessageApplyDetailPage));
const MessagePlaceholderPage = lazyPage(() => import('./pages/message_placeholder_page').then((m) => m.MessagePlaceholderPage));

/** Routes of the messages and approvals. */
export class MessageRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/message/alert', () => <MessagePlaceholderPage title="提醒" backValue="result" />);
    router.define('/message/apply', () => <MessageApplyPage />);
    router.define('/message/board', () => <MessagePlaceholderPage title="公告与学习" backValue="result" />);
    router.define('/message/system', () => <MessagePlaceholderPage title="系统通知" />);
    router.define('/message/apply/detail', (p) => <MessageApplyDetailPage id={p.intOr('id', -1)} title={p.text('title')} />);
    router.define('/message/board/details', () => <MessagePlaceholderPage title="公告与学习" />);
    router.define('/message/board/read', () => <MessagePlaceholderPage title="阅读情况" />);
  }
}

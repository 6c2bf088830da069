/*
 * Shows fixed app details straight away and fills in the service contacts once the service has
 * answered. The page starts with an empty ServiceModel, asks for the contacts once after mounting,
 * and swaps in the returned model, which redraws the two contact rows. A failed call goes to the
 * shared error display and leaves the rows blank. The document links do not depend on that call:
 * they open the web view route built from the chosen document.
 */
import { useEffect, useState } from 'react';
import { DataUtils } from '../../common/utils/data_utils';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVLine } from '../../custom/components/line/qv_line';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PRIVACY_POLICY, USER_POLICY, webViewRoute } from '../../splash/agreement';
import { ServiceModel } from '../model/service_model';
import '../user.css';

/**
 * A missing value is drawn as empty text in a row of fixed height, so the layout does not jump
 * when the contacts arrive.
 */
function ContactRow({ title, value }: { title: string; value: string | undefined }) {
  return (
    <div style={{ width: '100%' }}>
      <div className="user-row" style={{ height: h(50), padding: `0 ${w(20)}px`, cursor: 'default' }}>
        <span style={{ flex: 'none', fontSize: sp(15), color: '#333333' }}>{title}</span>
        <span className="user-row-value" style={{ fontSize: sp(14), color: '#666666' }}>
          {value ?? ''}
        </span>
      </div>
      <QVLine leftInset={w(20)} rightInset={w(20)} />
    </div>
  );
}

/** About: logo, name and version, the service contacts, and the two documents. */
export function AboutPage() {
  // The initialiser form builds the empty model on the first render instead of on every one.
  const [service, setService] = useState(() => new ServiceModel());
  useEffect(() => {
    let live = true;
    // An effect may return nothing but its cleanup function, and an async function would return a
    // promise, so the call runs in an inner one.
    void (async () => {
      const result = await get('/mervo/main/user/service/telno', new ServiceModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
      result.when({
        success: (model) => {
          // An answer that arrives after the page was left is dropped instead of being set on an
          // unmounted component.
          if (live) setService(model);
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    })();
    return () => {
      live = false;
    };
  }, []);

  // The same document object supplies both the label and the route, so the two cannot drift apart.
  const link = (doc: typeof USER_POLICY | typeof PRIVACY_POLICY) => (
    <span role="link" className="user-link" style={{ textDecoration: 'none', fontSize: sp(13) }} onClick={() => NavigatorUtils.push(webViewRoute(doc))}>
      《{doc.title}》
    </span>
  );
  // The empty flex item below the contacts takes the height left over and pushes the document
  // links to the bottom; its minimum height keeps a gap when there is little room.
  return (
    <div className="user-page" style={{ background: '#ffffff' }}>
      <QVAppBar title="关于我们" />
      <div className="user-page-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/account/logo.png" alt="禾驿" width={w(72)} height={w(72)} style={{ borderRadius: w(12), marginTop: h(40) }} draggable={false} />
        <div style={{ fontSize: sp(17), fontWeight: 700, color: '#333333', marginTop: h(12) }}>{DataUtils.appName}</div>
        <div style={{ fontSize: sp(13), color: '#999999', marginTop: h(6), marginBottom: h(30) }}>版本 {DataUtils.version}</div>
        <ContactRow title="客服电话" value={service.service_cell} />
        <ContactRow title="客服微信" value={service.service_wx} />
        <div style={{ flex: 1, minHeight: h(40) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingBottom: h(30) }}>
          {link(USER_POLICY)}
          <span style={{ width: 1, height: h(12), background: '#CCCCCC' }} />
          {link(PRIVACY_POLICY)}
        </div>
      </div>
    </div>
  );
}

import { useRef, useState } from 'react';
import { settings } from '../../config';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { useQVRoute, useQVWillPop } from '../../custom/components/navigator/qv_navigator';
import { h, w } from '../utils/screen_util';
import { webViewAddress } from './webview_address';
import './webview_page.css';

/** A browser frame reports no progress of its own: a load shows this much of the bar until it ends. */
const LOADING = 30;

/**
 * One web page (the user agreement, the privacy policy) under the app's title bar. Back first goes
 * back in the page's own history and closes the page only when there is none.
 *
 * The frame's navigations share the browser's session history, so a step back inside the frame is
 * `history.back()`. The frame cannot be read across origins, and it may fire a load of its empty
 * first document before the real one arrives, so the loads are not counted: the steps are the
 * history entries the frame added since the page opened (a back keeps the entries ahead, so it is
 * counted down by hand until the next new load).
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const address = webViewAddress(url, settings.baseUrl, settings.imageHost);
  const [progress, setProgress] = useState(address ? LOADING : 100);
  // Loads after the first one: the steps the frame can go back (-1 until the first load).
  const [steps, setSteps] = useState(-1);
  const goingBack = useRef(false);
  // The session history's length before the frame navigated at all.
  const baseLength = useRef<number | undefined>(undefined);
  baseLength.current ??= history.length;
  const route = useQVRoute();

  useQVWillPop(() => {
    if (steps <= 0) return true;
    setSteps(steps - 1);
    goingBack.current = true;
    setProgress(LOADING);
    history.back();
    return false;
  });

  return (
    <div className="webview-page">
      <QVAppBar title={title} backLeadCallback={() => void route.maybeClose()} />
      <div className="webview-body" data-steps={Math.max(steps, 0)} style={{ padding: `${h(10)}px ${w(15)}px` }}>
        {address ? (
          <iframe
            className="webview-frame"
            title={title || '网页'}
            src={address}
            // The documents need scripts at most; they get no access to the app's origin, storage or top window.
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => {
              if (goingBack.current) goingBack.current = false;
              else setSteps(Math.max(0, history.length - (baseLength.current ?? history.length)));
              setProgress(100);
            }}
          />
        ) : (
          <div className="webview-refused">无法打开该页面</div>
        )}
        {progress < 100 ? <div className="webview-progress" role="progressbar" aria-valuenow={progress} style={{ width: `${progress}%` }} /> : null}
      </div>
    </div>
  );
}

/*
 * Gives the navigation stack something to act on. Page A opens page B in several ways or puts a
 * dialog on top of itself, and page B goes back with text, with null or with no value. Values sent
 * back to a waiting callback are added to page A's log, while the other ways of opening B register
 * no callback.
 */
import { useRef, useState } from 'react';
import { QVAppBar } from '../custom/components/appbar/qv_app_bar';
import { QVNavigator, useQVRoute } from '../custom/components/navigator/qv_navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import './dev_pages.css';

/**
 * Development and test builds only: two pages that exercise the navigation stack. Page A keeps typed
 * input and a log of the values its `pushResult` callback received; page B closes with or without a
 * value.
 */

function TestDialog({ dismissible }: { dismissible: boolean }) {
  // The dialog closes through the route it reads here, whereas page B leaves through
  // NavigatorUtils. Its other button pushes page B while the dialog is still open.
  const route = useQVRoute();
  return (
    <div className="dev-dialog" role="dialog" aria-label="测试对话框">
      <p>{dismissible ? '点外部可关闭' : '点外部不关闭'}</p>
      <div className="dev-buttons">
        <button type="button" onClick={() => NavigatorUtils.push('/dev/nav/b?label=dialog')}>
          在对话框上打开B
        </button>
        <button type="button" onClick={() => route.close()}>
          关闭对话框
        </button>
      </div>
    </div>
  );
}

/**
 * The flag is passed twice, to the dialog for its wording and to the navigator for the barrier.
 * Both must get the same value, or the text would misstate what a tap outside does.
 */
function openTestDialog(dismissible: boolean): void {
  QVNavigator.root.showModal(<TestDialog dismissible={dismissible} />, { name: 'test-dialog', barrierDismissible: dismissible });
}

export function NavTestPageA({ label }: { label: string }) {
  // Each result is added to the state current when the callback runs, which may be long after the
  // tap that opened B. JSON text keeps the kinds apart: a string is logged in quotes and null
  // without them.
  const [results, setResults] = useState<string[]>([]);
  return (
    <div className="dev-page" data-testid="nav-a">
      <QVAppBar title="导航测试A" />
      <div className="dev-page-body">
        <section className="dev-section">
          <p>参数：{label}</p>
          <input
            className="dev-field"
            aria-label="A输入"
            onKeyDown={(e) => {
              // The input has no value bound to state, so what was typed lives in the DOM element
              // and lasts only as long as page A stays mounted.
              if (e.key === 'Enter') NavigatorUtils.push('/dev/nav/b?label=enter');
            }}
          />
          <div className="dev-buttons">
            <button
              type="button"
              onClick={() => NavigatorUtils.pushResult('/dev/nav/b?label=result', (v) => setResults((r) => [...r, JSON.stringify(v)]))}
            >
              等待B的结果
            </button>
            <button type="button" onClick={() => NavigatorUtils.push('/dev/nav/b?label=replace', { replace: true })}>
              替换为B
            </button>
            <button type="button" onClick={() => NavigatorUtils.push('/dev/nav/b?label=clear', { clearStack: true })}>
              清栈打开B
            </button>
            <button type="button" onClick={() => NavigatorUtils.push('/dev/nav/b?label=both', { clearStack: true, replace: true })}>
              清栈并替换打开B
            </button>
            <button type="button" onClick={() => openTestDialog(true)}>
              打开对话框
            </button>
            <button type="button" onClick={() => openTestDialog(false)}>
              打开不可点外关闭的对话框
            </button>
          </div>
          <ul className="dev-log" aria-label="A收到的结果">
            {results.map((r, i) => (
              <li key={i}>{r}</li>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}

/**
 * The count is compared with undefined and not tested for truthiness, so a count of 0 is shown as
 * 0 and only a missing one as 无.
 */
export function NavTestPageB({ label, count }: { label: string; count?: number }) {
  // Lets the return button read the text at the moment of the tap, without state. If the field is
  // empty, the fixed text B的结果 is sent instead.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="dev-page" data-testid="nav-b">
      <QVAppBar title="导航测试B" />
      <div className="dev-page-body">
        <section className="dev-section">
          <p>参数：{label}</p>
          <p>数量：{count === undefined ? '无' : count}</p>
          <input ref={input} className="dev-field" aria-label="B输入" />
          <div className="dev-buttons">
            <button type="button" onClick={() => NavigatorUtils.goBackWithParams(input.current?.value || 'B的结果')}>
              带值返回
            </button>
            <button type="button" onClick={() => NavigatorUtils.goBackWithParams(null)}>
              空值返回
            </button>
            <button type="button" onClick={() => NavigatorUtils.goBack()}>
              关闭页面
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}

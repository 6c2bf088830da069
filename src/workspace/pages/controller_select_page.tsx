/*
 * Offers the approvers for one application type as a listbox and hands the tapped model back
 * through the navigator. The request starts from the page's life callback and fills the list state
 * if the page is still alive when the answer comes. The id passed in decides which row is marked;
 * a tap does not move the mark, because it leaves the page at once.
 */
import { useRef, useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVLine } from '../../custom/components/line/qv_line';
import { argb } from '../../custom/theme/base/qv_color';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { ControllerModel } from '../model/controller_model';
import { maskPhone } from '../../common/utils/masked_phone';
import { WorkspaceEmptyWidget } from '../widgets/workspace_empty_widget';
import { requestApprovers } from './controller_requests';
import { usePageLife } from './use_page_life';

const BRAND = 0xff3568cd;

/**
 * The mark is hidden rather than left out, so it keeps its width and the phone column is equally
 * wide in every row.
 */
function CheckMark({ show }: { show: boolean }) {
  return (
    <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', visibility: show ? 'visible' : 'hidden' }}>
      <path d="M4.5 12.5 9.5 17.5 19.5 7" fill="none" stroke={argb(BRAND)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The row keeps no selection state: the page decides `selected` and receives the tap.
 */
export interface ControllerSelectItemWidgetProps {
  model: ControllerModel;
  selected: boolean;
  onTap: () => void;
}

/** One approver: name, masked phone and, on the chosen one, the check mark; the whole row takes the tap. */
export function ControllerSelectItemWidget({ model, selected, onTap }: ControllerSelectItemWidgetProps) {
  const colour = argb(selected ? BRAND : 0xff333333);
  return (
    <div
      className="controller-select-item"
      role="option"
      aria-selected={selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not react to keys as a button does, so Enter and Space are mapped to the tap
        // here. Cancelling the default keeps Space from scrolling the list.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ background: '#fff', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(15)}px ${w(15)}px` }}>
        <span style={{ flex: 'none', maxWidth: '45%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(15), fontWeight: 700, color: colour }}>
          {model.name ?? ''}
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: colour }}>{maskPhone(model.phone)}</span>
        <CheckMark show={selected} />
      </div>
      <QVLine />
    </div>
  );
}

/**
 * The id is compared strictly, so it must be a number: 6 marks the approver whose id is 6, while
 * the text "6" would mark nobody.
 */
export interface ControllerSelectPageProps {
  /** The application type the approvers are asked for. */
  stype: number;
  /** The "id" of the approver chosen already; none marks no row. */
  userId?: number;
}

/** "审批人": the administrators who may approve the application; a tap returns the one chosen. */
export function ControllerSelectPage({ stype, userId }: ControllerSelectPageProps) {
  // Undefined draws nothing and an empty array draws the empty notice. A failed request leaves it
  // undefined, so the page stays blank apart from the error.
  const [list, setList] = useState<ControllerModel[] | undefined>(undefined);
  // A second tap before the page has gone must not close the page below as well.
  const chosen = useRef(false);
  // The flag is a ref because it changes at once; a state value would still read false for a
  // second tap handled before the next render. It is never reset, so one page returns at most one
  // approver.
  const choose = (model: ControllerModel) => {
    if (chosen.current) return;
    chosen.current = true;
    NavigatorUtils.goBackWithParams(model);
  };

  const life = usePageLife(() => {
    void (async () => {
      const result = await requestApprovers(stype);
      // The check stands before both branches, so a page already left gets neither a state change
      // nor an error message.
      if (!life.alive()) return;
      result.when({
        success: (data) => setList(data),
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    })();
  });

  return (
    <div className="controller-select-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title="审批人" />
      <div role="listbox" aria-label="审批人列表" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list === undefined ? null : list.length === 0 ? (
          <WorkspaceEmptyWidget height={h(300)} />
        ) : (
          list.map((model, i) => (
            <ControllerSelectItemWidget
              key={i}
              model={model}
              selected={userId !== undefined && model.id === userId}
              onTap={() => choose(model)}
            />
          ))
        )}
      </div>
    </div>
  );
}

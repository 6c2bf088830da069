/*
 * Draws one row of an expenditure list from a record that may be missing. expendType supplies the
 * label before the time and expendParts the texts below it; the details appear only when both
 * return something. The driver's plate number is read from the shared DataUtils.userModel at
 * render time, not from props, so changing it there does not redraw the row by itself.
 */
import { Fragment } from 'react';
import { DataUtils } from '../../common/utils/data_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVLine } from '../../custom/components/line/qv_line';
import type { ExpendRecordModel } from '../model/expend_record_model';
import { expendParts, expendType } from '../record_format';

/** One expenditure: its time line, then its parts and cost; a record of no known type is an empty band. */
export function UserExpendRecordItemWidget({ model, onTap }: { model: ExpendRecordModel | null | undefined; onTap: () => void }) {
  const type = expendType(model?.type);
  const parts = expendParts(model, DataUtils.userModel.driver?.car_no);
  // The outer div with its tap handler and the closing line are drawn even when the details are
  // left out. Parts of a type 1 record share the width equally. For other types each part but the
  // last keeps its own width up to 60%, and the last takes the rest: of three parts, 0 and 1 are
  // capped and 2 fills.
  return (
    <div onClick={onTap} data-testid="expend-record" style={{ background: '#ffffff' }}>
      {type && parts && (
        <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span className="user-ellipsis" style={{ flex: 1, fontSize: sp(14), color: '#333333' }}>
              {type.time}
              {model?.time ?? ''}
            </span>
            <img src="assets/common/icon_right_arrow.png" alt="" width={16} height={16} draggable={false} />
          </div>
          <div className="expend-parts" style={{ display: 'flex', alignItems: 'center', marginTop: h(8), fontSize: sp(12), color: '#999999' }}>
            {parts.map((part, i) => (
              <Fragment key={i}>
                {i > 0 && <span style={{ width: 1, height: h(10), background: '#DDDDDD', margin: `0 ${w(8)}px`, flex: 'none' }} />}
                <span className="user-ellipsis" style={model?.type === 1 ? { flex: 1 } : i < parts.length - 1 ? { flex: 'none', maxWidth: '60%' } : { flex: 1 }}>
                  {part}
                </span>
              </Fragment>
            ))}
          </div>
        </div>
      )}
      <QVLine />
    </div>
  );
}

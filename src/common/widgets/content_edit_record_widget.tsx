/*
 * Renders up to two lines of record history, one for the creator and one for the last editor. The
 * exported widget decides from the names which lines exist, and Line lays out label, name, label
 * and time in one row.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../custom/theme/base/qv_color';
import { h, sp, w } from '../utils/screen_util';

export interface ContentEditRecordWidgetProps {
  createTime?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
}

/**
 * Without minWidth 0 a flex item won't shrink below its text, and the ellipsis would not appear.
 */
const text: CSSProperties = { fontSize: sp(12), color: argb(0xff666666), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * The labels keep their full width, so a narrow row cuts the name and time instead. The second
 * label uses "pre" to keep its two leading spaces, which would otherwise collapse.
 */
function Line({ labels, name, time }: { labels: [string, string]; name: string; time?: string }) {
  return (
    <div style={{ display: 'flex', margin: `${h(10)}px ${w(15)}px 0 ${w(25)}px`, minWidth: 0 }}>
      <span style={{ ...text, flex: 'none' }}>{labels[0]}</span>
      <span style={text}>{name}</span>
      <span style={{ ...text, flex: 'none', whiteSpace: 'pre' }}>{labels[1]}</span>
      <span style={text}>{time ?? ''}</span>
    </div>
  );
}

/** Who created and who last changed a stored record, with the times as the service sent them. */
export function ContentEditRecordWidget({ createTime, updateTime, createName, updateName }: ContentEditRecordWidgetProps) {
  // An empty name counts as missing.
  if (!createName && !updateName) return null;
  return (
    <div className="content-edit-record" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {createName ? <Line labels={['创建人: ', '  添加时间: ']} name={createName} time={createTime} /> : null}
      {updateName ? <Line labels={['修改人: ', '  修改时间: ']} name={updateName} time={updateTime} /> : null}
    </div>
  );
}

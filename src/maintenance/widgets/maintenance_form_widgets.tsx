/*
 * Supplies the cards and small display pieces that the record form is put together from. FormCard
 * is the base that the remark and photo cards wrap their content in, and DividedRows lays out rows
 * inside such a card. Nothing here keeps state: the remark text lives in the controller passed in,
 * the photos in the caller's array, and taps go back through callbacks.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { FormImgItemWidget, type FormImgItemModel } from '../../common/widgets/form_img_item_widget';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVEditableText } from '../../custom/components/form/utils/qv_editable_text';
import type { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import type { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import type { TextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import './maintenance_form.css';

/** A white card of the forms, with the standard outer margin. */
export function FormCard({ children, testId, padding }: { children: ReactNode; testId?: string; padding?: [number, number, number, number] }) {
  // The order is left, top, right, bottom, scaled by w() across and by h() down. Without padding
  // the content reaches the card's edges.
  const [l, t, r, b] = padding ?? [0, 0, 0, 0];
  return (
    <div style={{ margin: `${h(10)}px ${w(12)}px 0` }} data-testid={testId}>
      <QVShadowCard backgroundColor={0xffffffff} shadowColor={0xffeeeeee} padding={edgeInsets(w(l), h(t), w(r), h(b))} content={children} />
    </div>
  );
}

/** Rows with a thin divider between every two neighbours. */
export function DividedRows({ rows }: { rows: readonly ReactNode[] }) {
  // Empty entries go before the index is taken, so a page can write `condition && row` without
  // leaving a stray divider: [A, false, B] draws A, one line, B.
  const shown = rows.filter((r) => r !== null && r !== undefined && r !== false);
  return (
    <>
      {shown.map((row, i) => (
        <div key={i}>
          {i > 0 && <QVLine />}
          {row}
        </div>
      ))}
    </>
  );
}

/** The remark card: "备注" over a one-line borderless field. */
export function RemarkCard({ controller, focusNode, formatters }: { controller: QVTextEditingController; focusNode: FocusNode; formatters?: readonly TextInputFormatter[] }) {
  return (
    <FormCard testId="remark-card" padding={[15, 12, 15, 12]}>
      <div className="maintenance-card-title" style={{ fontSize: sp(14) }}>
        备注
      </div>
      <div style={{ marginTop: h(8) }}>
        <QVEditableText
          controller={controller}
          focusNode={focusNode}
          hint="请输入备注说明"
          ariaLabel="备注"
          inputFormatters={formatters}
          style={{ fontSize: sp(14), color: '#333333', width: '100%' }}
          hintStyle={{ fontSize: sp(14), color: '#CCCCCC' }}
        />
      </div>
    </FormCard>
  );
}

/** The photo card: "上传凭证" over one sideways-scrolling row of tiles, the add tile last while `canAdd`. */
export function PhotoCard({ photos, canAdd, onAdd, onDelete }: { photos: readonly FormImgItemModel[]; canAdd: boolean; onAdd: () => void; onDelete: (index: number) => void }) {
  // Tiles are identified by position, and onDelete reports that same position, so `photos` must be
  // in the order of the list the caller deletes from. The add tile is the same widget given onAdd
  // and no model.
  return (
    <FormCard testId="photo-card" padding={[15, 12, 15, 12]}>
      <div className="maintenance-card-title" style={{ fontSize: sp(14) }}>
        上传凭证
      </div>
      <div className="maintenance-photo-row" data-testid="photo-row" style={{ marginTop: h(8) }}>
        {photos.map((p, i) => (
          <FormImgItemWidget key={i} model={p} onDelete={() => onDelete(i)} />
        ))}
        {canAdd && <FormImgItemWidget onAdd={onAdd} />}
      </div>
    </FormCard>
  );
}

/** The grey "自动计算" until a total exists, then the total in body text colour. */
export function TotalText({ text }: { text: string | null }) {
  // Only null means that there is no total; an empty string would be drawn as it is, with no
  // placeholder.
  return (
    <span data-testid="total-text" style={{ fontSize: sp(14), color: text === null ? '#CCCCCC' : '#333333' }}>
      {text ?? '自动计算'}
    </span>
  );
}

/*
 * Shows one reimbursement in two cards, the fields above and the voucher photos below. The page
 * starts from a blank model, sends one GET for the given id after its first render, and swaps in
 * the answer through state, which redraws both cards. The comma-separated image text of the model
 * is turned into a list of paths, and each path becomes a square tile that opens the full list in
 * the preview at its own position. A failed request shows the net error and leaves the blank model
 * on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { useLatestRequest } from '../../common/utils/latest_request';
import { formatMoney } from '../../common/utils/number_format';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, ScreenUtil, sp, w } from '../../common/utils/screen_util';
import { imageHostUrl } from '../../common/widgets/image_host';
import { showImagePreview } from '../../common/widgets/image_preview_widget';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { ProfitExpenseModel } from '../model/profit_expense_model';

export const EXPENSE_DETAIL_PATH = '/mervo/main/imprest/driver/items/detail';

/** A text that may wrap at any character: a zero-width space before, between and after its characters. */
export function breakAnywhere(text: string): string {
  // Spreading the string splits it by code point, so a surrogate pair is not torn apart as it
  // would be by split(''). "1.00" goes in with 4 characters and comes out with 9; an empty text
  // yields two zero-width spaces.
  return `\u200b${[...text].join('\u200b')}\u200b`;
}

/** The voucher paths of "images", in order; none when it is absent or empty. */
export function voucherPaths(images: string | undefined): string[] {
  // The check for an empty text matters because ''.split(',') returns [''], which would draw one
  // tile with no path.
  return images ? images.split(',') : [];
}

/**
 * The label keeps its width and, through whiteSpace "pre", its trailing space. The value takes the
 * remaining width, keeps its own line breaks and wraps below itself, not under the label. An
 * absent value leaves the label standing alone.
 */
function _line(label: string, value: string | undefined) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(10), fontSize: sp(14), lineHeight: 1.5 }}>
      <span style={{ flex: 'none', color: argb(0xff333333), whiteSpace: 'pre' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: argb(0xff3568cd), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value ?? ''}</span>
    </div>
  );
}

function _heading(text: string) {
  return <div style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>{text}</div>;
}

/**
 * Each tile remembers its own load failure, so one broken photo does not affect its neighbours.
 * Nothing sets the flag back, so the error picture stays for as long as the tile is mounted. The
 * tap handler sits on the outer box and therefore works in both states.
 */
function VoucherTile({ path, side, onTap }: { path: string; side: number; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="expense-voucher" role="button" tabIndex={0} aria-label="查看凭证" onClick={onTap} style={{ width: side, height: side, flex: 'none', cursor: 'pointer', overflow: 'hidden', borderRadius: 2 }}>
      {failed ? (
        QVCommonUIUtils.errorWidget(side, side)
      ) : (
        <img src={imageHostUrl(path)} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: side, height: side, objectFit: 'cover', display: 'block', background: argb(0xfff2f2f2) }} />
      )}
    </div>
  );
}

/** "报销详情": one reimbursement with its amount, item, time, remark and voucher photos. */
export function ProfitExpenseDetailsPage({ id }: { id: number }) {
  const latest = useLatestRequest();
  // The blank model lets the page draw before the answer arrives: the amount reads as 0 and the
  // other values are empty.
  const [model, setModel] = useState(() => new ProfitExpenseModel());
  const started = useRef(false);

  // The effect has no dependency list and so runs after every render; the ref is what limits it to
  // one request. Without it, the render caused by setModel would send the next request, and so on
  // without end.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const current = latest.next();
    void get(EXPENSE_DETAIL_PATH, new ProfitExpenseModel(), { options: CommonHeader.instances, queryParameters: { id } }).then((result) => {
      // The token is taken before the request goes out and asked again here, so an answer that is
      // no longer current changes neither the model nor shows an error.
      if (!current()) return;
      result.when({
        success: (data) => setModel(data),
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    });
  });

  const paths = voucherPaths(model.images);
  // Sized for five tiles in a row. Where w(15) is 15, the 120 is made up of the page padding (2 ×
  // 15), the card padding (2 × 15) and four gaps (4 × 15). A screen width of 375 gives (375 - 120)
  // / 5 = 51. Changing one of those paddings or gaps means changing this number too.
  const side = (ScreenUtil.screenWidth - 120) / 5;
  // The preview takes the list first and the index second, the reverse of this handler's own
  // order.
  const _onClickToImgPreview = (index: number, images: string[]) => showImagePreview(images, index);

  return (
    <div className="profit-expense-details-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }}>
      <QVAppBar title="报销详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(15)}px` }}>
        <QVShadowCard
          padding={edgeInsets(w(15), h(15), w(15), h(15))}
          content={
            <div data-testid="expense-detail">
              {_heading('报销内容')}
              {_line('报销金额: ', breakAnywhere(formatMoney(model.money ?? 0)))}
              {_line('报销项目: ', model.title)}
              {_line('报销时间: ', model.create_time)}
              {_line('备注说明: ', model.content)}
            </div>
          }
        />
        <QVShadowCard
          style={{ marginTop: h(12) }}
          padding={edgeInsets(w(15), h(15), w(15), h(15))}
          content={
            <>
              {_heading('报销凭证')}
              {paths.length > 0 ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(15)}px ${w(15)}px`, marginTop: h(12) }}>
                  {paths.map((p, i) => (
                    <VoucherTile key={`${i}-${p}`} path={p} side={side} onTap={() => _onClickToImgPreview(i, paths)} />
                  ))}
                </div>
              ) : null}
            </>
          }
        />
      </div>
    </div>
  );
}

/*
 * Loads one application by its id and draws it in two sections: the facts applied for, and the
 * steps of its approval. Both are built from the same model, whose type selects the lines and the
 * steps and whose status marks the step being waited for. The applicant's name and avatar come
 * from DataUtils.userModel, not from the answer. Until the answer arrives a blank model is drawn,
 * so the helpers here have to cope with missing fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constants, statusText } from '../../common/constants/constants';
import { DataUtils } from '../../common/utils/data_utils';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { showImagePreview } from '../../common/widgets/image_preview_widget';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { formatMoney, isSafeStoredPath } from '../message_format';
import { MessageApplyModel } from '../model/message_apply_model';
import { MessageProgressItemWidget } from '../widgets/message_progress_item_widget';
import { GreyBox, NetworkPicture } from '../widgets/network_picture';
import './message_pages.css';

const text14 = { fontSize: sp(14), color: argb(0xff666666), lineHeight: 1.7 } as const;

/**
 * A long value without spaces, such as a run of digits, still wraps inside the page, because
 * break-all allows a break at any character.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="apply-detail-line" style={{ ...text14, wordBreak: 'break-all' }}>
      {label}
      {value}
    </div>
  );
}

/** The names of an application's items joined by ",". */
export function itemNames(contents: readonly ({ name?: string | null } | null | undefined)[] | null | undefined): string {
  // An entry that is null or has no name keeps its place as an empty text: names A, null, B give
  // "A,,B". A missing list gives an empty text.
  return (contents ?? []).map((c) => c?.name ?? '').join(',');
}

/** The voucher paths of an application: "images" split at every ",". */
export function voucherPaths(images: string | null | undefined): string[] {
  // Blank parts are kept, so "a,,b" gives three paths with the middle one blank, and the positions
  // still match the stored text.
  return images ? images.split(',') : [];
}

/**
 * The card of the mission an application is tied to; infoLines decides whether it is drawn.
 * Missing times and sites show as blanks, and the amount with its plus sign appears only for type
 * 6.
 */
function LinkedMission({ model }: { model: MessageApplyModel }) {
  const dot = (color: number) => <span style={{ flex: 'none', width: w(6), height: w(6), borderRadius: '50%', background: argb(color), marginRight: w(6) }} />;
  // Lets the text shrink to the room beside the dot and end in an ellipsis, so a long site stays
  // on one line.
  const oneLine = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ marginTop: h(4) }}>
      <div style={text14}>关联任务: </div>
      <QVShadowCard
        backgroundColor={0xfff2f2f2}
        shadowColor={0xfff2f2f2}
        className="apply-detail-mission"
        padding={edgeInsets(w(10), h(8), w(10), h(8))}
        content={
          <>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: argb(0xff333333) }}>
              <span style={{ flex: 1 }}>{model.lx_time ?? ''}</span>
              {model.type === 6 ? (
                <span className="apply-detail-mission-money" style={{ fontWeight: 700, color: argb(0xffff5722) }}>
                  +{formatMoney(model.lx_money)}
                </span>
              ) : null}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6), fontSize: sp(13), color: argb(0xff666666) }}>
              {dot(0xff0b6b9b)}
              <span style={oneLine}>{model.lx_sitestart ?? ''}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6), fontSize: sp(13), color: argb(0xff666666) }}>
              {dot(0xff339966)}
              <span style={oneLine}>{model.lx_siteend ?? ''}</span>
            </div>
          </>
        }
      />
    </div>
  );
}

/**
 * Picks the lines by the application's type. Types 3, 4 and 6 can also carry the mission card,
 * while 1 and 2 never show it.
 */
function infoLines(model: MessageApplyModel): ReactNode {
  const driver = DataUtils.userModel.name ?? '';
  // Tests for a number rather than for truth, so an id of 0 would still draw the card.
  const mission = typeof model.lx_mid === 'number' ? <LinkedMission model={model} /> : null;
  switch (model.type) {
    case 1:
    case 2:
      return (
        <>
          <Line label="申请金额: " value={formatMoney(model.money)} />
          <Line label="申请司机: " value={driver} />
        </>
      );
    case 3:
    case 4: {
      // Types 3 and 4 have the same lines and differ only in the wording of three labels.
      const repair = model.type === 3;
      return (
        <>
          <Line label={repair ? '维修费用: ' : '保养费用: '} value={formatMoney(model.money)} />
          <Line label="车辆信息: " value={model.car_no ?? ''} />
          <Line label={repair ? '维修日期: ' : '保养日期: '} value={model.time ?? ''} />
          <Line label={repair ? '维修项目: ' : '保养项目: '} value={itemNames(model.contents)} />
          {mission}
        </>
      );
    }
    case 6:
      return (
        <>
          <Line label="报销金额: " value={formatMoney(model.money)} />
          <Line label="报销类目: " value={model.expense ?? ''} />
          <Line label="申请司机: " value={driver} />
          {mission}
        </>
      );
    // Also the path of the blank model, so the section shows just its heading until the answer
    // arrives.
    default:
      return null;
  }
}

/**
 * The wording of the first step for each type, and whether its vouchers are shown there. The keys
 * match the cases of infoLines; a new type needs an entry in both, or it loses either its lines or
 * its submission step.
 */
const SUBMISSION: Readonly<Record<number, { label: string; vouchers: boolean }>> = {
  1: { label: '备用金申请', vouchers: false },
  2: { label: '提现申请', vouchers: false },
  3: { label: '维修登记', vouchers: true },
  4: { label: '保养登记', vouchers: true },
  6: { label: '报销登记', vouchers: true },
};

/**
 * Draws each voucher as a small square that opens the preview at that picture.
 */
function Vouchers({ images }: { images: string }) {
  const paths = voucherPaths(images);
  const size = w(50);
  // The preview gets a list of the same length as the squares: a path that isSafeStoredPath turns
  // down becomes a blank instead of being dropped. With three paths and the second turned down, a
  // tap on the third still opens index 2, the right picture. The index also serves as key, since
  // the same path may occur twice.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', ...text14 }}>
      <span style={{ flex: 'none' }}>凭证: </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        {paths.map((p, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={`凭证${i + 1}`}
            className="apply-detail-voucher"
            style={{ width: size, height: size, cursor: 'pointer' }}
            onClick={() => showImagePreview(paths.map((q) => (isSafeStoredPath(q) ? q : '')), i)}
          >
            <NetworkPicture path={p} width={size} height={size} fallback={<GreyBox width={size} height={size} testId="voucher-missing" />} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Builds the steps from top to bottom: submission, approver and, for types 1 and 2 only, payer. A
 * type 1 application with status 3 gets three steps, the payer's marked as waiting; a type 4 one
 * with status 0 gets two, the approver's marked as waiting.
 */
function progress(model: MessageApplyModel): ReactNode {
  const user = DataUtils.userModel;
  // Both a missing type and a number outside the table give undefined, which leaves out the
  // submission step.
  const submission = typeof model.type === 'number' ? SUBMISSION[model.type] : undefined;
  // Null when there is no remark, so the step below can use it both as content and as the test for
  // having any content.
  const remark = model.remark ? <div style={{ ...text14, wordBreak: 'break-all' }}>备注: {model.remark}</div> : null;
  return (
    <>
      {submission ? (
        <MessageProgressItemWidget label={submission.label} avatar={user.avatar} name={user.name} time={model.create_time} action="提交" dotColor={0xff3568cd}>
          {remark || (submission.vouchers && model.images) ? (
            <>
              {remark}
              {submission.vouchers && model.images ? <Vouchers images={model.images} /> : null}
            </>
          ) : null}
        </MessageProgressItemWidget>
      ) : null}
      <MessageProgressItemWidget
        label="审批人"
        avatar={model.admin_avatar_1}
        name={model.admin_name_1}
        time={model.appro_time}
        action=""
        dotColor={0xff333333}
        suffix={model.status === 0 ? '(待审核)' : undefined}
      >
        {model.status === 1 && model.reason ? <div style={{ ...text14, wordBreak: 'break-all' }}>回执意见: {model.reason}</div> : null}
      </MessageProgressItemWidget>
      {model.type === 1 || model.type === 2 ? (
        <MessageProgressItemWidget
          label="付款人"
          avatar={model.admin_avatar_2}
          name={model.admin_name_2}
          time={model.pay_time}
          action=""
          dotColor={0xff999999}
          suffix={model.status === 3 ? '(待付款)' : undefined}
        />
      ) : null}
    </>
  );
}

/** One application for approval: what was applied for, and how far its approval has come. */
export function MessageApplyDetailPage({ id, title }: { id: number; title: string }) {
  const [model, setModel] = useState(() => new MessageApplyModel());
  // Keeps the request from being sent twice when the effect runs again on the same page, as
  // React's strict mode does in development.
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Needed because the cleanup of an earlier run has set it to false; otherwise a repeated
    // effect would leave the page ignoring the answer to the request already sent.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        const result = await get('/mervo/main/comp/appro/driver/detail', new MessageApplyModel(), {
          httpDecode: NetworkingDecoder,
          options: CommonHeader.instances,
          queryParameters: { id },
        });
        // The model is stored only while the page is shown, but a failure is reported even after
        // it has gone.
        result.when({
          success: (m) => {
            if (shown.current) setModel(m);
          },
          failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
        });
      })();
    }
    // The request is not cancelled; its answer just no longer changes this page's state.
    return () => {
      shown.current = false;
    };
  }, [id]);

  const block = { background: '#ffffff', padding: `${h(12)}px ${w(15)}px` } as const;
  const head = { fontSize: sp(16), fontWeight: 700, color: argb(0xff333333) } as const;
  // The status is tested for being a number because 0 is a real status, the one progress marks as
  // awaiting approval; a plain truth test would hide its text.
  return (
    <div className="message-list-page">
      <QVAppBar title={title} />
      <div className="message-list-body" style={{ overflowY: 'auto' }}>
        <section className="apply-detail-info" style={block}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(8) }}>
            <span style={{ ...head, flex: 1 }}>申请信息</span>
            <span className="apply-detail-status" style={{ fontSize: sp(14), color: argb(0xffff6600) }}>
              {typeof model.status === 'number' ? statusText(Constants.noticeStatus, model.status) : ''}
            </span>
          </div>
          {infoLines(model)}
        </section>
        <section className="apply-detail-progress" style={{ ...block, marginTop: h(10) }}>
          <div style={{ ...head, marginBottom: h(12) }}>流程信息</div>
          {progress(model)}
        </section>
      </div>
    </div>
  );
}

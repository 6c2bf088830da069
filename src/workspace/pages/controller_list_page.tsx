/*
 * Shows administrators as rows that display a masked phone, while the icon dials the full number
 * held in the model. The page's life callback and a pull-down run the same request, and its answer
 * must pass a check that the page is alive and a check that no later request was sent. Only then
 * does it reach the list state and end the refresh. The row component holds no state of its own
 * and draws its tags from the model's duty list.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVSelectTag } from '../../custom/components/tag/qv_select_tag';
import { argb } from '../../custom/theme/base/qv_color';
import { QVTagConfig } from '../../custom/theme/config/qv_tag_config';
import { launchUrl } from '../../platform/url_launcher';
import type { ControllerModel } from '../model/controller_model';
import { computeDuty } from '../model/duty_tags';
import { maskPhone } from '../../common/utils/masked_phone';
import { WorkspaceEmptyWidget } from '../widgets/workspace_empty_widget';
import { requestContacts } from './controller_requests';
import { RequestSequence, usePageLife, usePageOwned } from './use_page_life';

/**
 * The dial link of a phone: "tel:" and the number percent-encoded, so nothing in the service's text
 * can turn it into another kind of link. None for an absent or empty phone.
 */
export function telUrl(phone: string | undefined): string | undefined {
  // The typeof test also turns away a null that arrives despite the declared type. Nothing is
  // trimmed, so a phone of one space still gives a link, "tel:%20".
  if (typeof phone !== 'string' || phone === '') return undefined;
  // A "#" in the text stays part of the number: "123#4" becomes "tel:123%234".
  return `tel:${encodeURIComponent(phone)}`;
}

/**
 * The browser's own navigation has to be cancelled before the first await, because preventDefault
 * has no effect once the event has been dispatched.
 */
async function _onClickToCall(e: MouseEvent, phone: string | undefined): Promise<void> {
  // The dialer is opened through the platform layer, never by the browser following the link.
  e.preventDefault();
  // The link is built again from the unmasked phone. Without a phone the tap ends here and nothing
  // is launched.
  const url = telUrl(phone);
  if (url) await launchUrl(url);
}

const TAG_CONFIG = new QVTagConfig({ tagRadius: 4 });

/**
 * Normal and selected looks receive the same style and colour, so the tags read as plain labels.
 */
function DutyTags({ dutyList }: { dutyList: ControllerModel['duty_list'] }) {
  const { tags, unset } = computeDuty(dutyList);
  // One flag picks both colours, so they must change together: grey on light grey when no duty is
  // set, white on near-black otherwise.
  const text = unset ? 0xff666666 : 0xffffffff;
  const back = unset ? 0xfff2f2f2 : 0xff1b1b1b;
  // The weight is given too: the kit's selected look is bold otherwise, and a tap must change nothing here.
  const style = { fontSize: sp(12), color: text, fontWeight: 400 as const };
  return (
    <QVSelectTag
      tags={tags}
      tagSpacing={w(8)}
      tagHeight={h(22)}
      normalTextStyle={style}
      selectedTextStyle={style}
      tagColor={back}
      selectedTagColor={back}
      themeData={TAG_CONFIG}
    />
  );
}

/** One contact: name, masked phone and the call icon, then the duty tags. Only the icon takes a tap. */
export function ControllerListItemWidget({ model }: { model: ControllerModel }) {
  // When this is undefined React leaves the href attribute off. The icon still shows, but the
  // anchor is no longer a link that the keyboard can reach.
  const url = telUrl(model.phone);
  return (
    <div className="controller-list-item" style={{ background: '#fff' }}>
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={{ flex: 'none', maxWidth: '45%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>
            {model.name ?? ''}
          </span>
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: argb(0xff666666) }}>{maskPhone(model.phone)}</span>
          <a
            href={url}
            aria-label={`拨打${model.name ?? ''}电话`}
            onClick={(e) => void _onClickToCall(e, model.phone)}
            style={{ flex: 'none', display: 'block', cursor: 'pointer' }}
          >
            {QVCustomTools.getAssetSizeImage('assets/workspace/contact_img.png', w(24), w(24))}
          </a>
        </div>
        <div style={{ marginTop: h(10) }}>
          <DutyTags dutyList={model.duty_list} />
        </div>
      </div>
      <QVLine />
    </div>
  );
}

/** The administrators' contact list ("联系管理员"), refreshed by pulling down. */
export function ControllerListPage() {
  const controller = usePageOwned(() => new QVRefreshController());
  // Undefined means no answer has arrived yet; an empty array is an answer without contacts. The
  // row count below depends on the difference.
  const [list, setList] = useState<ControllerModel[] | undefined>(undefined);
  // The ref keeps the first sequence for the life of the page, so request numbers go on counting
  // across renders.
  const seq = useRef(new RequestSequence()).current;

  // The number is taken before the await. If a pull-down sends request 2 while request 1 is still
  // out, answer 1 is dropped whenever it arrives, and answer 2 alone sets the list and ends the
  // refresh.
  const _requestData = async () => {
    const n = seq.next();
    const result = await requestContacts();
    if (!life.alive() || !seq.isLatest(n)) return;
    result.when({
      success: (data) => {
        setList(data);
        controller.finishRefresh('success');
      },
      // The list is left as it was, so rows from an earlier success stay on screen under the
      // error.
      failure: (msg, code) => {
        controller.finishRefresh('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  };
  // The request above reads this constant only after its await, by which time it has been
  // assigned.
  const life = usePageLife(() => void _requestData());

  // No answer gives 0 rows, an empty answer gives 1 row for the empty notice, and 3 contacts give
  // 3. The builder's `list![i]` relies on the 0, since it must not run while the list is
  // undefined.
  const count = list === undefined ? 0 : Math.max(list.length, 1);
  return (
    <div className="controller-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title="联系管理员" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QVRefreshList
          controller={controller}
          onRefresh={() => void _requestData()}
          ariaLabel="管理员列表"
          itemCount={count}
          itemBuilder={(i) =>
            list && list.length === 0 ? <WorkspaceEmptyWidget height={h(667) - 64} /> : <ControllerListItemWidget model={list![i]} />
          }
        />
      </div>
    </div>
  );
}

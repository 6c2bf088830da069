/*
 * Draws one selectable mission as a card. `MissionHeadLines` supplies the upper part, and
 * `priceLines` turns the kind of price into label and value pairs that are listed beneath it.
 * Whether the card is marked comes from `selected`, and a click only calls `onTap`, so the opener
 * keeps the choice.
 */
import { formatMoney } from '../../common/utils/number_format';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import type { MissionModel } from '../../mission/model/mission_model';
import { MissionHeadLines } from './mission_relevance_widget';

/** The price lines: per ton or cubic metre with the quantity unloaded, else the price per vehicle. */
export function priceLines(mission: MissionModel | undefined | null): [string, string][] {
  // Only the exact value 0 gives two lines, unit price and unloaded quantity. Any other type, a
  // missing type or a missing mission falls through to the single price per vehicle.
  if (mission?.price_type === 0) {
    return [
      ['运输单价：', `${formatMoney(mission.price)}元/吨(方)`],
      ['实际卸货：', `${formatMoney(mission.unload_num)}吨(方)`],
    ];
  }
  return [['整车运价：', `${formatMoney(mission?.price)}元/车`]];
}

/**
 * `mission` must be passed but may be null or undefined; the card is then drawn with blank time
 * and stations.
 */
export interface MissionSelectItemWidgetProps {
  mission: MissionModel | undefined | null;
  selected: boolean;
  onTap: () => void;
}

/** One finished mission to link: time, income, stations and price; the linked one carries a corner mark. */
export function MissionSelectItemWidget({ mission, selected, onTap }: MissionSelectItemWidgetProps) {
  // The labels serve as keys, which works because the two returned by `priceLines` differ. The
  // card is positioned relatively so that the absolutely placed mark sits in its lower right
  // corner, and its hidden overflow clips whatever reaches past the edge.
  return (
    <div className="mission-select-item" role="option" aria-selected={selected} tabIndex={0} onClick={onTap} style={{ padding: `${h(10)}px ${w(15)}px 0`, cursor: 'pointer' }}>
      <QVShadowCard
        backgroundColor={0xffffffff}
        padding={edgeInsets(w(15), h(12), w(15), h(12))}
        style={{ position: 'relative', overflow: 'hidden' }}
        content={
          <>
            <MissionHeadLines mission={mission} />
            <div style={{ marginTop: h(8) }}>
              {priceLines(mission).map(([label, value]) => (
                <div key={label} style={{ marginTop: h(4), fontSize: sp(13) }}>
                  <span style={{ color: argb(0xff999999) }}>{label}</span>
                  <span style={{ color: argb(0xff333333) }}>{value}</span>
                </div>
              ))}
            </div>
            {selected &&
              QVCustomTools.getAssetSizeImage('assets/workspace/mission_relevance_img.png', w(40), w(40), {
                style: { position: 'absolute', right: 0, bottom: 0 },
                className: 'mission-selected-mark',
              })}
          </>
        }
      />
    </div>
  );
}

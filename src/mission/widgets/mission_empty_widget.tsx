import { DataUtils } from '../../common/utils/data_utils';
import { sp, w, h } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { MissionEmtpyItemWidget } from './mission_empty_item_widget';

export interface MissionEmptyWidgetProps {
  /** 0 bank card, 1 driver's licence, 2 resident address. */
  onClickPerfectInfo: (kind: number) => void;
}

const isEmpty = (v: string | undefined | null) => v === undefined || v === null || v === '';

/** Which profile items the current driver still has to add: bank card, licence (both sides), resident address. */
export function profileMissing(): [boolean, boolean, boolean] {
  const driver = DataUtils.userModel.driver;
  if (!driver) return [true, true, true];
  return [isEmpty(driver.bank_code), isEmpty(driver.drivercard_a) || isEmpty(driver.drivercard_b), isEmpty(driver.addr_detail)];
}

/** The mission list without missions: the profile-completion rows and the waiting tip. */
export function MissionEmptyWidget({ onClickPerfectInfo }: MissionEmptyWidgetProps) {
  const [bank, card, address] = profileMissing();
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        content={
          <>
            <MissionEmtpyItemWidget title="添加银行卡" subtitle="上传银行卡后可以提现" missing={bank} onTap={() => onClickPerfectInfo(0)} />
            <MissionEmtpyItemWidget title="添加驾驶证" subtitle="上传驾驶证完善个人信息" missing={card} onTap={() => onClickPerfectInfo(1)} />
            <MissionEmtpyItemWidget title="常驻地址" subtitle="添加常住地，享优先派单" missing={address} onTap={() => onClickPerfectInfo(2)} />
          </>
        }
      />
      <div style={{ textAlign: 'center', color: '#999999', fontSize: sp(14), padding: `${h(30)}px 0` }}>等待管理员派单</div>
    </div>
  );
}

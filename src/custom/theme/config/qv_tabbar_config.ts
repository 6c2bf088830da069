import { GLOBAL_CONFIG_ID, QVBaseConfig } from '../base/qv_base_config';

/** Bottom tab-bar configuration: only the identifier. */
export class QVTabBarConfig extends QVBaseConfig {
  constructor() {
    super(GLOBAL_CONFIG_ID);
  }
}

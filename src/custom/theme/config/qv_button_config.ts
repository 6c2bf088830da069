/*
 * Carries an identifier and no look; without one given it takes GLOBAL_CONFIG_ID.
 */
import { GLOBAL_CONFIG_ID, QVBaseConfig } from '../base/qv_base_config';

/** Button configuration: only the identifier. */
export class QVButtonConfig extends QVBaseConfig {
  constructor({ configId = GLOBAL_CONFIG_ID }: { configId?: string } = {}) {
    super(configId);
  }
}

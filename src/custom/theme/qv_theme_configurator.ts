import { GLOBAL_CONFIG_ID, QV_CONFIG_ID, type QVBaseConfig } from './base/qv_base_config';
import { QVDefaultConfigUtils } from './base/qv_default_config_utils';
import type { QVAllThemeConfig } from './config/qv_all_config';
import { QVTagConfig } from './config/qv_tag_config';

/** Process-wide registry of all-in-one configurations; holds the built-in default under "QV_CONFIG_ID". */
export class QVThemeConfigurator {
  private static _instance?: QVThemeConfigurator;

  static get instance(): QVThemeConfigurator {
    return (QVThemeConfigurator._instance ??= new QVThemeConfigurator());
  }

  private readonly _configMap = new Map<string, QVAllThemeConfig>();

  /** Written once at creation; read-only afterwards. */
  get configMap(): ReadonlyMap<string, QVAllThemeConfig> {
    return this._configMap;
  }

  private constructor() {
    this._checkAndInitKitConfig();
  }

  /** The configuration under `configId`, else under "GLOBAL_CONFIG_ID", else the kit's default. */
  getConfig({ configId = GLOBAL_CONFIG_ID }: { configId?: string } = {}): QVAllThemeConfig {
    const found =
      this._configMap.get(configId) ?? this._configMap.get(GLOBAL_CONFIG_ID) ?? this._configMap.get(QV_CONFIG_ID);
    if (!found) throw new Error('theme configurator holds no kit configuration');
    return found;
  }

  isKitConfig(): boolean {
    return this._configMap.has(QV_CONFIG_ID);
  }

  private _checkAndInitKitConfig(): void {
    if (!this.isKitConfig()) this._configMap.set(QV_CONFIG_ID, QVDefaultConfigUtils.defaultAllConfig);
  }
}

/** A per-component configuration that can take another of its kind over itself. */
export type QVMergeableConfig<T> = QVBaseConfig & { merge(other: T): T };

/**
 * A control's effective configuration: the page's configuration (or an empty one) merged into the
 * member of its kind in the all-in-one configuration registered for its identifier.
 * Example: `resolveConfig(themeData, QVDialogConfig, (all) => all.dialogConfig)`.
 */
export function resolveConfig<T extends QVMergeableConfig<T>>(
  themeData: T | undefined,
  kind: new () => T,
  select: (all: QVAllThemeConfig) => T,
): T {
  const given = themeData ?? new kind();
  const all = QVThemeConfigurator.instance.getConfig({ configId: given.configId });
  return select(all).merge(given);
}

/** The select tags build on the built-in tag default: the all-in-one configuration has no tag member. */
export function resolveTagConfig(themeData?: QVTagConfig): QVTagConfig {
  return QVDefaultConfigUtils.defaultTagConfig.merge(themeData ?? new QVTagConfig());
}

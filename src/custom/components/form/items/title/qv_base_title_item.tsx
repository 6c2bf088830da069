/*
 * Lays out a title row whose right-hand side is whatever node the caller passes. The theme is
 * first resolved into a full configuration; the row's background, its paddings and the title style
 * are read from that result, and QVFormUtil builds the title, tip, subtitle and error parts.
 */
import { useMemo, type ReactNode } from 'react';
import { argb } from '../../../../theme/base/qv_color';
import type { QVFormItemConfig } from '../../../../theme/config/qv_form_config';
import { paddingOf, QVFormUtil } from '../../utils/qv_form_util';
import '../qv_form_items.css';

export interface QVBaseTitleProps {
  trailing: ReactNode;
  themeData?: QVFormItemConfig;
  title: string;
}

/** A form row with the title on the left and the caller's control on the right. */
export function QVBaseTitle({ trailing, themeData, title }: QVBaseTitleProps) {
  // Memoised on the identity of `themeData`: a configuration object created inline by the parent
  // is merged again on each render.
  const config = useMemo(() => QVFormUtil.resolveConfig(themeData), [themeData]);
  return (
    <div className="qv-form-row qv-base-title" style={{ backgroundColor: argb(config.backgroundColor), ...paddingOf(config.formPadding) }}>
      <div className="qv-form-line" style={{ justifyContent: 'space-between' }}>
        <div className="qv-form-title-part" style={paddingOf(config.titlePaddingLg)}>
          {QVFormUtil.buildRequireWidget(false)}
          {QVFormUtil.buildTitleWidget(title, config)}
          {QVFormUtil.buildTipLabelWidget(config)}
        </div>
        <div className="qv-base-title-trailing" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {trailing}
        </div>
      </div>
      {QVFormUtil.buildSubTitleWidget(config)}
      {QVFormUtil.buildErrorWidget(config)}
    </div>
  );
}

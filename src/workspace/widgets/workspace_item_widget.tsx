import type { KeyboardEvent } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';

export interface WorkspaceItemChild {
  readonly label: string;
  /** Path of an image asset. */
  readonly icon: string;
  readonly onTap: () => void;
}

/** One menu entry: the icon over its label, 100 points wide; the whole area takes the tap. */
export function WorkspaceItemChildWidget({ label, icon, onTap }: WorkspaceItemChild) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
  return (
    <div
      className="workspace-entry"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ width: w(100), padding: `${h(10)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      {QVCustomTools.getAssetSizeImage(icon, w(44), w(44))}
      <span style={{ marginTop: h(8), fontSize: sp(13), color: argb(0xff333333), lineHeight: 1.3, textAlign: 'center' }}>{label}</span>
    </div>
  );
}

export interface WorkspaceItemWidgetProps {
  readonly title: string;
  /** Smaller grey text right after the title, drawn as written (a leading blank included); none or empty shows nothing. */
  readonly titleSuffix?: string;
  readonly items: readonly WorkspaceItemChild[];
}

/** One menu group: a white card with its title line over its entries, left to right, wrapping. */
export function WorkspaceItemWidget({ title, titleSuffix, items }: WorkspaceItemWidgetProps) {
  return (
    <section className="workspace-group" aria-label={title} style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        backgroundColor={0xffffffff}
        padding={edgeInsets(w(10), h(12), w(10), h(6))}
        content={
          <>
            <div className="workspace-group-title" style={{ padding: `0 ${w(5)}px`, display: 'flex', alignItems: 'baseline' }}>
              <span style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>{title}</span>
              {titleSuffix ? <span style={{ fontSize: sp(12), color: argb(0xff999999), whiteSpace: 'pre' }}>{titleSuffix}</span> : null}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: h(4) }}>
              {items.map((item) => (
                <WorkspaceItemChildWidget key={item.label} {...item} />
              ))}
            </div>
          </>
        }
      />
    </section>
  );
}

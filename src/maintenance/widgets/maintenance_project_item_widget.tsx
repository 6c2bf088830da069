/*
 * Draws a chip whose look and pressed state come entirely from isSelected; click, Enter and Space
 * all lead to onTap, and the parent decides what changes.
 */
import { sp, w, h } from '../../common/utils/screen_util';

/** One item chip: brand blue with white text when chosen, light grey with dark text otherwise. */
export function MaintenanceProjectItemWidget({ text, isSelected, onTap }: { text: string; isSelected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      className="maintenance-project-chip"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key activation from the browser, so both keys are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${h(6)}px ${w(12)}px`,
        margin: `0 ${w(10)}px ${h(10)}px 0`,
        borderRadius: w(14),
        fontSize: sp(13),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        background: isSelected ? '#3568CD' : '#F2F2F2',
        color: isSelected ? '#FFFFFF' : '#333333',
      }}
    >
      {text}
    </div>
  );
}

import { w } from '../../common/utils/screen_util';

/** The navigation icon before a navigation button's text. */
export function NavigationIcon({ size = 14 }: { size?: number }) {
  return <img className="mission-icon" src="assets/mission/navigation_icon.png" alt="" width={w(size)} height={w(size)} draggable={false} />;
}

/** A rounded upload glyph, in the text colour of its button. */
export function UploadIcon({ size = 18 }: { size?: number }) {
  return (
    <svg className="mission-icon" width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 15V4" />
      <path d="M7.5 8.5 12 4l4.5 4.5" />
      <path d="M4 14v3.5A2.5 2.5 0 0 0 6.5 20h11a2.5 2.5 0 0 0 2.5-2.5V14" />
    </svg>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AZ_ITEM_HEIGHT,
  AZ_SUSPENSION_HEIGHT,
  sectionOffsets,
  SuspensionTracker,
  type AzListViewHeader,
  type ISuspensionBean,
  type QVScrollController,
} from './qv_az_common';

export interface SuspensionViewProps {
  /** The scrolling list. */
  content: ReactNode;
  controller: QVScrollController;
  /** The entries without the header entry. */
  data: readonly ISuspensionBean[];
  header: AzListViewHeader;
  /** Receives the group tag → start offset map at every build. */
  onSectionMapReady: (map: Map<string, number>) => void;
  onSusTagChanged?: (tag: string) => void;
  suspensionHeader?: ReactNode;
  /** The section map when the caller has derived it already, from the same `data` and `header`. */
  sections?: Map<string, number>;
}

/** Pins the current group's header over the list; the next group's strip pushes it up as it arrives. */
export function SuspensionView({ content, controller, data, header, onSectionMapReady, onSusTagChanged, suspensionHeader, sections }: SuspensionViewProps) {
  const [tracker] = useState(() => new SuspensionTracker(header.height));
  const floating = useRef<HTMLDivElement>(null);
  const map = sections ?? sectionOffsets(data, header.height);
  tracker.setSections(map, header.height);
  onSectionMapReady(map);
  const latest = useRef({ onSusTagChanged, tags: [...map.keys()] });
  latest.current = { onSusTagChanged, tags: [...map.keys()] };

  useEffect(() => {
    const onScroll = () => {
      const before = tracker.suspensionTop;
      const index = tracker.tick(controller.offset);
      // The floating header moves on every scroll frame near a group's end; it is placed directly.
      if (tracker.suspensionTop !== before && floating.current) floating.current.style.top = `${tracker.suspensionTop - 0.1}px`;
      if (index !== -1) latest.current.onSusTagChanged?.(latest.current.tags[index]);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller, tracker]);

  return (
    <div className="qv-suspension-view" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {content}
      {/* As high as a group's strip, whatever it holds: a new letter in it is laid out within it,
          not in the whole list around it (a drag down the index bar changes it at every letter). */}
      <div
        ref={floating}
        className="qv-suspension-header"
        style={{ position: 'absolute', left: 0, right: 0, top: tracker.suspensionTop - 0.1, height: AZ_SUSPENSION_HEIGHT, contain: 'size layout style', pointerEvents: 'none' }}
      >
        {suspensionHeader}
      </div>
    </div>
  );
}

SuspensionView.itemHeight = AZ_ITEM_HEIGHT;
SuspensionView.suspensionHeight = AZ_SUSPENSION_HEIGHT;

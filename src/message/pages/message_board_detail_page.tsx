/*
 * Shows one notice, decoded from the text the page is given, with its video or PDF and a reading
 * countdown. The countdown starts when the media is ready, is held while the read-status page is
 * open, and has a callback that reports the notice as read to the service. It lives outside
 * React's state, so the code that changes it also asks for a redraw.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { argb } from '../../custom/theme/base/qv_color';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, put } from '../../http/net_client';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { storedFileUrl } from '../message_format';
import { MessageBoardModel } from '../model/message_board_model';
import { decodeBoardContent, ReadingCountdown } from '../reading_countdown';
import { EyeIcon, readCountText } from '../widgets/message_board_item_widget';
import { ListEmptyState } from '../widgets/message_list_states';
import { PdfDocumentView } from '../widgets/pdf_document_view';
import './message_pages.css';

/** Marks the detail page's start, for the notice benchmark. */
export const DETAIL_START_MARK = 'notice-detail-start';

/**
 * "refused" means a path was given but storedFileUrl returned no address for it, and draws the
 * empty state; "none" means there was no path, and draws nothing.
 */
type Media = { kind: 'video'; url: string } | { kind: 'pdf'; url: string } | { kind: 'refused' } | { kind: 'none' };

/**
 * A video takes precedence over a file. A refused video does not fall back to the file, even when
 * one is set.
 */
function mediaOf(video: string | undefined, file: string | undefined): Media {
  if (video) {
    const url = storedFileUrl(video);
    return url ? { kind: 'video', url } : { kind: 'refused' };
  }
  if (file) {
    const url = storedFileUrl(file);
    return url ? { kind: 'pdf', url } : { kind: 'refused' };
  }
  return { kind: 'none' };
}

/** One notice or learning item: its video or document, and the reading time the driver still owes. */
export function MessageBoardDetailPage({ content }: { content: string }) {
  const decoded = useMemo(() => decodeBoardContent(content), [content]);
  // Content that cannot be decoded still gets a blank model, so the header can be drawn without
  // further checks.
  const item = useMemo(() => decoded ?? new MessageBoardModel(), [decoded]);
  // The number itself is not used; raising it changes the state, which makes React draw the
  // countdown's current text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept between redraws, because a new countdown on each tick would lose the time already read.
  // Undecodable content gets a blank one that is given no report callback, so no read request goes
  // out without a real notice.
  const countdown = useMemo(
    () =>
      decoded === undefined ? ReadingCountdown.blank() : new ReadingCountdown(item.readed, item.duration, redraw, () => {
        void (async () => {
          const result = await put('/mervo/main/notice/cp/read/readed', ackConverter, new CommonNetModel(), CommonHeader.instances, {
            queryParameters: { id: item.id },
          });
          result.when({ success: () => undefined, failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code) });
        })();
      }),
    [decoded, item],
  );
  // Depends on the item alone, so the ticks of the countdown do not work out the media again.
  const media = useMemo(() => mediaOf(item.video, item.file), [item]);
  // Once set, the video element is taken away and the black frame stays, keeping the layout in
  // place.
  const [videoFailed, setVideoFailed] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  // Marked on the first build, before the document is asked for.
  useState(() => typeof performance !== 'undefined' && performance.mark(DETAIL_START_MARK));

  // The ticker is the page's only timer: it ends with the page, without a report.
  useEffect(() => () => countdown.stop(), [countdown]);

  // Can run several times for one video, from both player events and from the effect below, so
  // start has to tolerate repeated calls.
  const startOnVideo = () => {
    countdown.start();
    redraw();
  };

  useEffect(() => {
    // Playback is asked for at once; a browser that refuses sound-on autoplay gets a muted video.
    const v = video.current;
    // There is no element when the notice has a PDF or no media, and then nothing happens. The
    // rejected promise of a refused play is swallowed, as it would otherwise surface as an
    // unhandled error.
    void v?.play().catch(() => undefined);
    // A video ready before its listeners were in place.
    if (v && v.readyState >= 3) startOnVideo();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the countdown before leaving and resumes it in the callback on return. A notice without
  // an id opens the list for id 0.
  const openReadStatus = () => {
    countdown.hold();
    redraw();
    NavigatorUtils.pushResult(`/message/board/read?id=${item.id ?? 0}`, () => {
      countdown.resume();
      redraw();
    });
  };

  // A 16:9 frame over the design width: if w(375) is 375 pixels, the height is 210.94, rounded to
  // 211.
  const frameHeight = Math.round((w(375) * 9) / 16);
  // The status bar at the bottom turns red while the countdown is pending, and its minimum height
  // keeps it from collapsing when there is no text.
  return (
    <div className="message-list-page">
      <QVAppBar title="公告与学习" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div style={{ background: '#ffffff', padding: `${h(12)}px ${w(15)}px` }}>
        <div className="board-detail-title" style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff333333) }}>
          {item.title ?? ''}
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label="查看阅读情况"
          onClick={openReadStatus}
          onKeyDown={(e) => e.key === 'Enter' && openReadStatus()}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(8), fontSize: sp(13), color: argb(0xff999999), cursor: 'pointer' }}
        >
          <EyeIcon size={w(14)} />
          <span className="board-detail-count">{readCountText(item)}</span>
          <span style={{ marginLeft: w(12), color: argb(0xff3568cd) }}>查看</span>
        </div>
      </div>
      <div className="message-list-body board-detail-media" style={{ overflowY: 'auto', background: '#f5f6f8' }}>
        {media.kind === 'video' ? (
          <div style={{ width: '100%', height: frameHeight, background: '#000000' }}>
            {videoFailed ? null : (
              <video
                ref={video}
                className="board-detail-video"
                src={media.url}
                muted
                autoPlay
                playsInline
                preload="auto"
                // Ready to play: whichever of these the browser reports first starts the countdown (once).
                onCanPlay={startOnVideo}
                onPlaying={startOnVideo}
                onError={() => setVideoFailed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
          </div>
        ) : media.kind === 'pdf' ? (
          <PdfDocumentView
            url={media.url}
            onLoaded={(pages) => {
              // A document that loads with no pages gives nothing to read, so the countdown does
              // not start.
              if (pages >= 1) {
                countdown.start();
                redraw();
              }
            }}
          />
        ) : media.kind === 'refused' ? (
          <ListEmptyState />
        ) : null}
      </div>
      <div
        className="board-detail-status"
        role="status"
        style={{ background: '#ffffff', textAlign: 'center', padding: `${h(12)}px 0`, fontSize: sp(15), color: argb(countdown.pending ? 0xfffa3f3f : 0xff333333), minHeight: h(20) }}
      >
        {countdown.statusText}
      </div>
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';

export interface UserTabPagerProps {
  tabs: readonly string[];
  /** Builds tab i's page; a page is built when its tab is first shown and then kept. */
  page: (index: number) => ReactNode;
  initialIndex?: number;
  /** Tabs scroll sideways instead of sharing the width. */
  scrollable?: boolean;
}

/**
 * A tab bar over pages the driver can also swipe between. The selected label is bold with an
 * underline as wide as the label; each page stays alive once built.
 */
export function UserTabPager({ tabs, page, initialIndex = 0, scrollable = false }: UserTabPagerProps) {
  const start = initialIndex > 0 && initialIndex < tabs.length ? initialIndex : 0;
  const [index, setIndex] = useState(start);
  // Only the tab shown first is built (and fetches) at once.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  const pagesRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const target = useRef<number | undefined>(undefined);

  const show = (i: number, smooth: boolean) => {
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    const el = pagesRef.current;
    if (!el) return;
    target.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };

  // The route's tab: moved to once the pages are laid out.
  useLayoutEffect(() => {
    if (start > 0) show(start, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keep the selected tab in view on a scrollable bar.
  useEffect(() => {
    const label = barRef.current?.children[index] as HTMLElement | undefined;
    label?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [index]);

  // A move the bar started ends here even when a finger interrupted it.
  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    const end = () => {
      target.current = undefined;
      onScrollRef.current();
    };
    el.addEventListener('scrollend', end);
    return () => el.removeEventListener('scrollend', end);
  }, []);

  const onScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== undefined) {
      // A move the bar started: wait until it arrives.
      if (at === target.current && Math.abs(el.scrollLeft - at * el.clientWidth) < 2) target.current = undefined;
      return;
    }
    if (at !== index && at >= 0 && at < tabs.length) {
      setIndex(at);
      setBuilt((b) => (b.has(at) ? b : new Set([...b, at])));
    }
  };

  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  return (
    <div className="user-tab-pager">
      <div ref={barRef} className={scrollable ? 'user-tab-bar-row user-tab-bar-scroll' : 'user-tab-bar-row'} role="tablist" style={{ height: h(44) }}>
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="user-tab"
            onClick={() => show(i, true)}
            style={{ fontSize: sp(15), fontWeight: i === index ? 700 : 400, color: i === index ? '#333333' : '#666666', padding: `0 ${w(scrollable ? 14 : 4)}px`, flex: scrollable ? 'none' : 1 }}
          >
            <span className="user-tab-label">
              {t}
              {i === index && <span className="user-tab-underline" />}
            </span>
          </button>
        ))}
      </div>
      <div ref={pagesRef} className="user-tab-pages" onScroll={onScroll}>
        {tabs.map((t, i) => (
          <section key={t} className="user-tab-page" aria-label={t} aria-hidden={i !== index}>
            {built.has(i) ? page(i) : null}
          </section>
        ))}
      </div>
    </div>
  );
}

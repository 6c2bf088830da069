import { cloneElement, createContext, isValidElement, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import './qv_navigator.css';

/**
 * The one in-memory stack of the app: pages and modal entries (dialogs, sheets, the gallery, the
 * cameras, the loading dialog) in one list, bottom first. Every entry stays mounted while it is on
 * the stack; only the topmost page and the modal entries above it are shown, pages below are hidden
 * (not unmounted, so they keep their state), and every entry but the top one is inert.
 *
 * The kit owns this primitive; the app's route table and navigation operations build on it.
 */

export type QVEntryKind = 'page' | 'modal';
/** Where a modal entry's content sits over its barrier. `fill`: the content covers the screen and takes every tap. */
export type QVModalAlign = 'center' | 'bottom' | 'fill';
/** Entrance and exit: page (fade upwards, 300 ms), dialog (fade, 150 ms), sheet (slide up 250 ms, down 200 ms), fade (150 ms), none. */
export type QVTransition = 'page' | 'dialog' | 'sheet' | 'fade' | 'none';

/** How long an entry stays drawn after it left the stack, for its exit animation. */
const EXIT_MS: Record<QVTransition, number> = { page: 300, dialog: 150, sheet: 200, fade: 150, none: 0 };

/** The standard dim behind dialogs and sheets (black at 54 %). */
export const QV_BARRIER_COLOR = 0x8a000000;

export interface QVPageOptions {
  /** What `describe` reports; for route pages, the path with its query. */
  readonly name?: string;
  readonly transition?: QVTransition;
}

export interface QVModalOptions {
  readonly name?: string;
  /** ARGB colour of the barrier; default `QV_BARRIER_COLOR`. */
  readonly barrierColor?: number;
  /** Whether a tap on the barrier closes the entry (a conditional close); default true. The system back closes it either way. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of a dismissible barrier; default "Dismiss". */
  readonly barrierLabel?: string;
  readonly align?: QVModalAlign;
  readonly transition?: QVTransition;
}

export type QVWillPopCallback = () => boolean | Promise<boolean>;

/** One entry of the stack, as its opener and its content see it. */
export interface QVRoute<T = unknown> {
  readonly id: number;
  readonly kind: QVEntryKind;
  readonly name: string;
  /** Completes once, when the entry leaves the stack: with the value it was closed with, else undefined. */
  readonly result: Promise<T | undefined>;
  /** True while the entry is on the stack. */
  readonly isActive: boolean;
  /** Removes this entry wherever it sits (not only from the top). False when it is no longer on the stack. */
  close(value?: T): boolean;
  /** Closes this entry if it is the top entry and none of its will-pop hooks refuses. */
  maybeClose(value?: T): Promise<boolean>;
}

export interface QVStackItem {
  readonly id: number;
  readonly kind: QVEntryKind;
  readonly name: string;
}

export interface QVOverlayEntry {
  readonly id: number;
  /** Takes the entry out of the overlay; harmless when called again. */
  remove(): void;
}

interface ModalSettings {
  readonly barrierColor: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly align: QVModalAlign;
}

class QVRouteEntry implements QVRoute<unknown> {
  readonly result: Promise<unknown>;
  readonly willPop = new Set<{ readonly current: QVWillPopCallback }>();
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly navigator: QVNavigatorState,
    readonly id: number,
    readonly kind: QVEntryKind,
    readonly name: string,
    readonly content: ReactNode,
    readonly transition: QVTransition,
    readonly modal?: ModalSettings,
  ) {
    this.result = new Promise<unknown>((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.navigator.contains(this);
  }

  close(value?: unknown): boolean {
    return this.navigator.removeRoute(this, value);
  }

  maybeClose(value?: unknown): Promise<boolean> {
    return this.navigator.maybePopRoute(this, value);
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

interface OverlayItem {
  readonly id: number;
  readonly content: ReactNode;
}

interface Snapshot {
  readonly entries: readonly QVRouteEntry[];
  /** Entries that left the stack and are still drawn for their exit animation (inert, on top). */
  readonly exiting: readonly QVRouteEntry[];
  readonly overlays: readonly OverlayItem[];
}

function motionReduced(): boolean {
  // Without matchMedia (a test DOM) there is no animation to wait for either.
  return typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Index of the lowest entry that is drawn: the topmost page (modal entries above it draw over it). */
function firstShown(entries: readonly QVRouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return 0;
}

export class QVNavigatorState {
  private snap: Snapshot = { entries: [], exiting: [], overlays: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private homed = false;
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snap;

  get routes(): readonly QVRoute[] {
    return this.snap.entries;
  }

  get top(): QVRoute | undefined {
    return this.snap.entries[this.snap.entries.length - 1];
  }

  /** True when more than one entry is on the stack, so closing the top one leaves something to show. */
  canPop(): boolean {
    return this.snap.entries.length > 1;
  }

  contains(route: QVRoute): boolean {
    return this.snap.entries.includes(route as QVRouteEntry);
  }

  /** The stack bottom first, for diagnostics and browser tests. */
  describe(): QVStackItem[] {
    return this.snap.entries.map((e) => ({ id: e.id, kind: e.kind, name: e.name }));
  }

  /** Puts the home page (not a route) at the bottom, once; later calls do nothing. */
  ensureHome(content: ReactNode, name = 'home'): void {
    if (this.homed) return;
    this.homed = true;
    if (this.snap.entries.length === 0) this.commit([this.page(content, { name, transition: 'none' })], []);
  }

  /** Pushes a page on top. */
  pushPage<T = unknown>(content: ReactNode, options: QVPageOptions = {}): QVRoute<T> {
    const entry = this.page(content, options);
    this.commit([...this.snap.entries, entry], []);
    return entry as QVRoute<T>;
  }

  /** The new page takes the place of the top entry, which completes without a value. */
  replacePage<T = unknown>(content: ReactNode, options: QVPageOptions = {}): QVRoute<T> {
    const entry = this.page(content, options);
    const all = this.snap.entries;
    this.commit([...all.slice(0, -1), entry], all.slice(-1));
    return entry as QVRoute<T>;
  }

  /** The new page becomes the only entry; every entry below completes without a value. */
  clearAndPushPage<T = unknown>(content: ReactNode, options: QVPageOptions = {}): QVRoute<T> {
    const entry = this.page(content, options);
    this.commit([entry], this.snap.entries);
    return entry as QVRoute<T>;
  }

  /** Pushes a modal entry (dialog, sheet, full-screen overlay) on top. */
  showModal<T = unknown>(content: ReactNode, options: QVModalOptions = {}): QVRoute<T> {
    const entry = new QVRouteEntry(this, this.nextId++, 'modal', options.name ?? 'modal', content, options.transition ?? 'dialog', {
      barrierColor: options.barrierColor ?? QV_BARRIER_COLOR,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierLabel: options.barrierLabel ?? 'Dismiss',
      align: options.align ?? 'center',
    });
    this.commit([...this.snap.entries, entry], []);
    return entry as QVRoute<T>;
  }

  /** Closes the top entry with `value`; nothing happens (false) when it is the only one. */
  pop(value?: unknown): boolean {
    const top = this.top;
    return top !== undefined && this.canPop() && this.removeRoute(top, value);
  }

  /** A conditional close of the top entry: its will-pop hooks may refuse. This is what the system back does. */
  maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    return top ? this.maybePopRoute(top, value) : Promise.resolve(false);
  }

  async maybePopRoute(route: QVRoute, value?: unknown): Promise<boolean> {
    if (route !== this.top || !this.canPop()) return false;
    for (const hook of [...(route as QVRouteEntry).willPop]) {
      if (!(await hook.current())) return false;
    }
    return this.contains(route) && this.canPop() && this.removeRoute(route, value);
  }

  /**
   * Removes `route` wherever it sits, completing its result with `value`. False when it is not on
   * the stack, or when it is the last entry (the stack is never left empty by a close).
   */
  removeRoute(route: QVRoute, value?: unknown): boolean {
    const all = this.snap.entries;
    const entry = route as QVRouteEntry;
    if (!all.includes(entry) || all.length <= 1) return false;
    this.commit(
      all.filter((e) => e !== entry),
      [entry],
      value,
    );
    return true;
  }

  /** Draws `content` above every entry of the stack (not an entry itself, so no back closes it). */
  insertOverlay(content: ReactNode): QVOverlayEntry {
    const item: OverlayItem = { id: this.nextId++, content };
    this.snap = { ...this.snap, overlays: [...this.snap.overlays, item] };
    this.emit();
    return {
      id: item.id,
      remove: () => {
        if (!this.snap.overlays.includes(item)) return;
        this.snap = { ...this.snap, overlays: this.snap.overlays.filter((o) => o !== item) };
        this.emit();
      },
    };
  }

  /** Empties the stack and the overlay (for tests); the next `ensureHome` puts a home page again. */
  reset(): void {
    this.exitTimers.forEach((t) => clearTimeout(t));
    this.exitTimers.clear();
    const gone = this.snap.entries;
    this.snap = { entries: [], exiting: [], overlays: [] };
    this.homed = false;
    gone.forEach((e) => e.complete(undefined));
    this.emit();
  }

  private page(content: ReactNode, options: QVPageOptions): QVRouteEntry {
    return new QVRouteEntry(this, this.nextId++, 'page', options.name ?? 'page', content, options.transition ?? 'page');
  }

  /**
   * Installs the new stack. Removed entries that were on screen stay drawn, inert, for their exit
   * animation; their results complete at once. `value` goes to a single removed entry (a close).
   */
  private commit(entries: readonly QVRouteEntry[], removed: readonly QVRouteEntry[], value?: unknown): void {
    const before = this.snap.entries;
    const shownFrom = firstShown(before);
    const animate = !motionReduced();
    const leaving = animate
      ? removed.filter((e) => EXIT_MS[e.transition] > 0 && before.indexOf(e) >= shownFrom)
      : [];
    this.snap = { ...this.snap, entries, exiting: [...this.snap.exiting, ...leaving] };
    for (const e of leaving) {
      this.exitTimers.set(
        e.id,
        setTimeout(() => {
          this.exitTimers.delete(e.id);
          this.snap = { ...this.snap, exiting: this.snap.exiting.filter((x) => x !== e) };
          this.emit();
        }, EXIT_MS[e.transition]),
      );
    }
    this.emit();
    for (const e of removed) e.complete(removed.length === 1 ? value : undefined);
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The app's navigator; the kit's dialogs, sheets and toast use it. */
export const QVNavigator = { root: new QVNavigatorState() } as const;

export interface QVRouteStatus {
  /** The entry is the top of the stack. */
  readonly isTop: boolean;
  /** The entry is drawn (the topmost page or a modal entry above it). */
  readonly isShown: boolean;
}

const QVRouteContext = createContext<QVRouteEntry | null>(null);
const QVRouteStatusContext = createContext<QVRouteStatus>({ isTop: true, isShown: true });

/** The entry that renders the calling component. */
export function useQVRoute<T = unknown>(): QVRoute<T> {
  const route = useContext(QVRouteContext);
  if (!route) throw new Error('useQVRoute: not inside an entry of the navigator');
  return route as unknown as QVRoute<T>;
}

/** The entry that renders the calling component, or undefined outside the navigator. */
export function useQVRouteOptional<T = unknown>(): QVRoute<T> | undefined {
  return (useContext(QVRouteContext) ?? undefined) as QVRoute<T> | undefined;
}

export function useQVRouteStatus(): QVRouteStatus {
  return useContext(QVRouteStatusContext);
}

/**
 * Registers a hook consulted before a conditional close of the calling component's entry (system
 * back, app-bar back, dismissible barrier): answering false keeps the entry. Direct closes skip it.
 */
export function useQVWillPop(callback: QVWillPopCallback): void {
  const route = useContext(QVRouteContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route) return;
    const holder = { current: () => latest.current() };
    route.willPop.add(holder);
    return () => {
      route.willPop.delete(holder);
    };
  }, [route]);
}

interface EntryViewProps {
  readonly entry: QVRouteEntry;
  readonly covered: boolean;
  readonly top: boolean;
  readonly exiting: boolean;
  readonly redrawKey: unknown;
}

/**
 * The entry's content, drawn again (not mounted again: state stays) when `redrawKey` changes. The
 * content is an element made once, when the entry was pushed; a copy of it makes its component draw
 * again, and with it everything it draws.
 */
function useRedrawn(content: ReactNode, redrawKey: unknown): ReactNode {
  const first = useRef(redrawKey);
  return useMemo(
    () => (redrawKey !== first.current && isValidElement(content) ? cloneElement(content) : content),
    [content, redrawKey],
  );
}

const EntryView = memo(function EntryView({ entry, covered, top, exiting, redrawKey }: EntryViewProps) {
  const modal = entry.modal;
  const content = useRedrawn(entry.content, redrawKey);
  const className = [
    'qv-nav-entry',
    `qv-nav-${entry.kind}`,
    `qv-tr-${entry.transition}`,
    covered ? 'qv-nav-covered' : '',
    exiting ? 'qv-nav-exiting' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const isTop = top && !exiting;
  const isShown = !covered && !exiting;
  const status = useMemo<QVRouteStatus>(() => ({ isTop, isShown }), [isTop, isShown]);
  return (
    <div
      className={className}
      inert={!top || exiting}
      aria-hidden={covered || exiting ? true : undefined}
      data-qv-kind={entry.kind}
      data-qv-route={entry.name}
    >
      <QVRouteContext.Provider value={entry}>
        <QVRouteStatusContext.Provider value={status}>
          {modal ? (
            <>
              <div
                className="qv-nav-barrier"
                style={{ background: argb(modal.barrierColor) }}
                role={modal.barrierDismissible ? 'button' : undefined}
                aria-label={modal.barrierDismissible ? modal.barrierLabel : undefined}
                onClick={() => {
                  if (modal.barrierDismissible) void entry.maybeClose();
                }}
              />
              <div className={`qv-nav-modal-content qv-align-${modal.align}`}>{content}</div>
            </>
          ) : (
            content
          )}
        </QVRouteStatusContext.Provider>
      </QVRouteContext.Provider>
    </div>
  );
});

export interface QVNavigatorHostProps {
  /** The bottom entry, shown directly (not through a route). */
  readonly home: ReactNode;
  readonly navigator?: QVNavigatorState;
  /**
   * Every entry is drawn again, keeping its state, when this changes: the app passes its screen
   * factors, so pages drawn with the old ones take the new.
   */
  readonly redrawKey?: unknown;
}

/** Renders every entry of the stack, then the overlay layer above them. */
export function QVNavigatorHost({ home, navigator = QVNavigator.root, redrawKey }: QVNavigatorHostProps) {
  useState(() => navigator.ensureHome(home));
  const { entries, exiting, overlays } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const shownFrom = firstShown(entries);
  const last = entries.length - 1;
  return (
    <div className="qv-nav-host">
      {/* One keyed list, so an entry that starts its exit keeps its state instead of mounting anew. */}
      {[
        ...entries.map((e, i) => <EntryView key={e.id} entry={e} covered={i < shownFrom} top={i === last} exiting={false} redrawKey={redrawKey} />),
        ...exiting.map((e) => <EntryView key={e.id} entry={e} covered={false} top={false} exiting redrawKey={redrawKey} />),
      ]}
      <div className="qv-overlay-layer">
        {overlays.map((o) => (
          <div key={o.id} className="qv-overlay-item">
            {o.content}
          </div>
        ))}
      </div>
    </div>
  );
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVPicker, edgeFadeGradient, veilColor } from './qv_picker';
import { QVWheelController } from './qv_wheel_controller';

// Each test looks up the one spin button by role, which would fail with a wheel left over from an
// earlier test.
afterEach(cleanup);

const ROW = 48;
/**
 * The text doubles as the wheel's spoken value when no `rowLabel` is given.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => <span>{`row ${i}`}</span>);

/**
 * `props` is spread last, so a test can override any default, such as the rows or the background.
 */
function wheel(props: Partial<Parameters<typeof QVPicker>[0]> & { onSelectedRowChanged: (r: number) => void }) {
  return <QVPicker backgroundColor={0xffffffff} lineColor={0xfff0f0f0} rowExtent={ROW} rows={rows(30)} {...props} />;
}

/** Scrolls the drum to a pixel offset the way the browser does: position first, then the event. */
function scrollTo(top: number) {
  const el = screen.getByRole('spinbutton');
  // Assigned first because the handler derives the row from `scrollTop`; the event itself carries
  // no position.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('QVPicker reporting', () => {
  it('opens on the controller initial row without reporting it; one row further reports that row', () => {
    const changed = vi.fn();
    const controller = new QVWheelController({ initialItem: 7 });
    render(wheel({ onSelectedRowChanged: changed, wheelController: controller }));
    const el = screen.getByRole('spinbutton');
    expect(el.scrollTop).toBe(7 * ROW);
    expect(el.getAttribute('aria-valuenow')).toBe('7');
    expect(el.getAttribute('aria-valuetext')).toBe('row 7');
    // A scroll event at the unchanged offset works out row 7 again, which equals the last reported
    // row and is dropped.
    fireEvent.scroll(el);
    expect(changed).not.toHaveBeenCalled();
    scrollTo(8 * ROW);
    expect(changed.mock.calls).toEqual([[8]]);
    // The controller is updated in the same report, so its owner can read the row without
    // listening for changes.
    expect(controller.selectedItem).toBe(8);
  });

  it('a slow drag reports every row in order, a fling only the rows it was seen on, the resting row last', () => {
    const changed = vi.fn();
    render(wheel({ onSelectedRowChanged: changed }));
    // Rows come from rounding offset / 48: 10 gives 0, 30 gives 1, 50 and 70 stay on 1, 100 gives
    // 2, 140 and 160 give 3, and 192 gives 4. Repeats are dropped.
    for (const top of [10, 30, 50, 70, 100, 140, 160, 192]) scrollTo(top);
    expect(changed.mock.calls.flat()).toEqual([1, 2, 3, 4]);
    changed.mockClear();
    // 600 / 48 is exactly 12.5 and rounds up to 13; 1100 gives 23, 1000 gives 21 and 960 gives 20.
    // Rows passed between two events are not filled in.
    for (const top of [600, 1100, 1000, 960]) scrollTo(top);
    expect(changed.mock.calls.flat()).toEqual([13, 23, 21, 20]);
    changed.mockClear();
    // 970 / 48 = 20.2 still rounds to row 20, so a small wobble around the resting row stays
    // silent.
    scrollTo(20 * ROW + 10);
    scrollTo(20 * ROW);
    expect(changed).not.toHaveBeenCalled();
  });

  it('an offset beyond either end reports the end rows only', () => {
    const changed = vi.fn();
    render(wheel({ onSelectedRowChanged: changed, wheelController: new QVWheelController({ initialItem: 3 }) }));
    // -200 / 48 rounds to -4 and is raised to row 0; the next offset works out to row 40 and is
    // cut to 29.
    scrollTo(-200);
    scrollTo(40 * ROW);
    expect(changed.mock.calls.flat()).toEqual([0, 29]);
  });

  it('a jump through the controller moves the drum and reports at once', () => {
    const changed = vi.fn();
    const controller = new QVWheelController();
    render(wheel({ onSelectedRowChanged: changed, wheelController: controller }));
    // The report is made inside the jump itself, but the drum's offset is set in the layout effect
    // of the following render, so `act` has to flush that render before `scrollTop` is read.
    act(() => controller.jumpToItem(12));
    expect(changed.mock.calls).toEqual([[12]]);
    expect(screen.getByRole('spinbutton').scrollTop).toBe(12 * ROW);
    // Jumping to the row already in the middle lays the drum out again but reports nothing.
    act(() => controller.jumpToItem(12));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a start row outside the rows opens on the nearest row', () => {
    render(wheel({ onSelectedRowChanged: vi.fn(), wheelController: new QVWheelController({ initialItem: 99 }) }));
    const el = screen.getByRole('spinbutton');
    // The start row is clamped to count - 1, which is 29 for 30 rows, and the offset is taken from
    // the clamped row.
    expect(el.getAttribute('aria-valuenow')).toBe('29');
    expect(el.scrollTop).toBe(29 * ROW);
  });

  it('when the rows shrink below the middle row the wheel comes to the last row and reports it', () => {
    const changed = vi.fn();
    const controller = new QVWheelController({ initialItem: 25 });
    const { rerender } = render(wheel({ onSelectedRowChanged: changed, wheelController: controller }));
    // The controller stays the same, so the wheel is not opened anew. The effect after the render
    // sees row 25 beyond the new last row 9, moves the drum there and reports it, since the
    // owner's row no longer exists.
    rerender(wheel({ onSelectedRowChanged: changed, wheelController: controller, rows: rows(10) }));
    expect(changed.mock.calls).toEqual([[9]]);
    expect(screen.getByRole('spinbutton').getAttribute('aria-valuemax')).toBe('9');
  });

  it('built without a controller after one starts again at row 0', () => {
    const changed = vi.fn();
    const { rerender } = render(wheel({ onSelectedRowChanged: changed, wheelController: new QVWheelController({ initialItem: 6 }) }));
    expect(screen.getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('6');
    // The wheel makes a fresh controller of its own, and the change of controller reopens it at
    // that one's row. Opening resets the last reported row as well, so the move from 6 to 0 is
    // silent.
    rerender(wheel({ onSelectedRowChanged: changed }));
    const el = screen.getByRole('spinbutton');
    expect(el.getAttribute('aria-valuenow')).toBe('0');
    expect(el.scrollTop).toBe(0);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('QVPicker keyboard and screen reader', () => {
  it('up goes to the next row, down to the previous one, and neither passes the ends', () => {
    const changed = vi.fn();
    render(wheel({ onSelectedRowChanged: changed, rows: rows(3), rowLabel: (r) => `第${r}行` }));
    const el = screen.getByRole('spinbutton');
    // At row 0 the step down is clamped to 0, the current row, so no jump is made.
    fireEvent.keyDown(el, { key: 'ArrowDown' });
    expect(changed).not.toHaveBeenCalled();
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    // The third press would lead to row 3 of 3 rows; it is clamped to 2 and reports nothing.
    fireEvent.keyDown(el, { key: 'ArrowUp' });
    expect(changed.mock.calls.flat()).toEqual([1, 2]);
    expect(el.getAttribute('aria-valuenow')).toBe('2');
    expect(el.getAttribute('aria-valuetext')).toBe('第2行');
    fireEvent.keyDown(el, { key: 'ArrowDown' });
    expect(changed.mock.calls.flat()).toEqual([1, 2, 1]);
    expect(el.getAttribute('aria-valuemin')).toBe('0');
    expect(el.getAttribute('aria-valuemax')).toBe('2');
  });
});

describe('QVPicker drawing', () => {
  it('veils at 40 % of the background alpha and fades the edges only on an opaque background', () => {
    // 255 * 0.4 = 102, which is 0x66; the colour part is untouched.
    expect(veilColor(0xffffffff)).toBe(0x66ffffff);
    // 128 * 0.4 = 51.2 is rounded down to 51, which is 0x33.
    expect(veilColor(0x80123456)).toBe(0x33123456);
    // Alpha 204 of 255 prints as 0.8. The outermost stops use the background's own alpha, 1 here.
    expect(edgeFadeGradient(0xffffffff)).toBe(
      'linear-gradient(to bottom, rgba(255, 255, 255, 1) 0%, rgba(255, 255, 255, 1) 5%, rgba(255, 255, 255, 0.8) 9%, ' +
        'rgba(255, 255, 255, 0) 22%, rgba(255, 255, 255, 0) 78%, rgba(255, 255, 255, 0.8) 91%, rgba(255, 255, 255, 1) 95%, rgba(255, 255, 255, 1) 100%)',
    );

    const { container, rerender } = render(wheel({ onSelectedRowChanged: vi.fn() }));
    const part = (name: string) => container.querySelector<HTMLElement>(`[data-part="${name}"]`);
    // Fade and strip exclude each other: an alpha of 0xff draws the fade, a lower one the strip
    // behind the wheel.
    expect(part('fade')).not.toBeNull();
    expect(part('strip')).toBeNull();
    const band = part('band')!;
    expect(band.style.height).toBe('48px');
    // The band's two hairlines are judged by their pixels in the browser (pickers browser test).
    expect((band.previousElementSibling as HTMLElement).style.background).toBe('rgba(255, 255, 255, 0.4)');

    // Alpha 0x80 makes the wheel translucent, and its veil alpha of 51 / 255 is the 0.2 expected
    // of the strip.
    rerender(wheel({ onSelectedRowChanged: vi.fn(), backgroundColor: 0x80ffffff }));
    expect(part('fade')).toBeNull();
    expect(part('strip')!.style.background).toBe('rgba(255, 255, 255, 0.2)');
  });

  it('builds only the rows near the middle', () => {
    const build = vi.fn((i: number) => <span>{i}</span>);
    render(
      <QVPicker.builder
        backgroundColor={0xffffffff}
        lineColor={0xfff0f0f0}
        rowExtent={ROW}
        rowCount={201}
        rowBuilder={build}
        onSelectedRowChanged={vi.fn()}
        wheelController={new QVWheelController({ initialItem: 124 })}
      />,
    );
    // A set, because the wheel renders more than once and builds the same rows again. With no
    // layout the height stays 0, so 3 rows plus 3 spare are drawn on either side of the middle:
    // 118 to 130.
    const built = new Set(build.mock.calls.map(([i]) => i));
    expect(built.has(124)).toBe(true);
    expect(Math.min(...built)).toBeGreaterThan(110);
    expect(Math.max(...built)).toBeLessThan(140);
  });
});

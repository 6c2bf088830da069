// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSwitchButton } from './qv_switch_button';

// `getByRole('switch')` accepts exactly one match, so the switch of the test before has to be
// gone.
afterEach(cleanup);

const size = { width: 42, height: 26 };
/**
 * The thumb has no role of its own and is reached as the track's first child.
 */
const thumbOf = () => screen.getByRole('switch').firstElementChild as HTMLElement;

describe('QVSwitchButton', () => {
  it('a tap reports the opposite value; a parent that ignores it keeps the switch as it was', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QVSwitchButton size={size} value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    // The parent never passes a new value, so both clicks start from `false` and both report
    // `true`; an internal state would have given `true`, then `false`.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<QVSwitchButton size={size} value onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('follows a parent that takes the new value; the keyboard toggles it too', () => {
    // Passing `setOn` as `onChanged` closes the loop: the reported value comes back as the next
    // `value`.
    function Parent() {
      const [on, setOn] = useState(false);
      return <QVSwitchButton size={size} value={on} onChanged={setOn} />;
    }
    render(<Parent />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // Space runs the same toggle as a click, here from `true` back to `false`.
    fireEvent.keyDown(screen.getByRole('switch'), { key: ' ' });
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('disabled: taps and keys are ignored', () => {
    const onChanged = vi.fn();
    render(<QVSwitchButton size={size} value={false} enabled={false} onChanged={onChanged} />);
    // The fired events reach the handlers even though the switch is out of the tab order, so this
    // checks the `enabled` test inside the toggle.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.keyDown(screen.getByRole('switch'), { key: 'Enter' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).toBe('true');
  });

  it('on: brand track without a visible outline, the 23-wide thumb 1.5 from the right; off: near-white, grey outline, 26-wide thumb at the left', () => {
    const { rerender } = render(<QVSwitchButton size={size} value />);
    const track = screen.getByRole('switch');
    expect(track.style.backgroundColor).toBe('rgb(53, 104, 205)');
    expect(track.style.boxShadow).toBe('none');
    expect(track.style.borderRadius).toBe('13px');
    // For 42 × 26 with a 1.5 border: the thumb is 26 − 2 × 1.5 = 23, its left edge 42 − 1.5 − 23 =
    // 17.5 and its top (26 − 23) / 2 = 1.5.
    expect([thumbOf().style.width, thumbOf().style.left, thumbOf().style.top]).toEqual(['23px', '17.5px', '1.5px']);
    rerender(<QVSwitchButton size={size} value={false} />);
    // 0xfa is 250 and, in the outline, 0xee is 238.
    expect(track.style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(track.style.boxShadow).toBe('inset 0 0 0 1.5px rgba(238, 238, 238, 1)');
    // Off, the thumb takes the full height of 26, starts at 0 and draws its own ring.
    expect([thumbOf().style.width, thumbOf().style.left, thumbOf().style.boxShadow]).toEqual(['26px', '0px', 'inset 0 0 0 1.5px rgba(238, 238, 238, 1)']);
  });
});

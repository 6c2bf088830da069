// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatesSelectHeaderWidget, DateSegmentType, dateSegmentTypeText } from './date_select_header_widget';

// Unmounts each render; leftover tabs with the same label would make the getByRole lookups below
// fail on several matches.
afterEach(cleanup);

/**
 * Gives which corners are rounded, in the order top left, bottom left, top right, bottom right.
 * Zero in either spelling and an unset radius all count as square.
 */
const corners = (el: HTMLElement) =>
  [el.style.borderTopLeftRadius, el.style.borderBottomLeftRadius, el.style.borderTopRightRadius, el.style.borderBottomRightRadius].map((r) => r !== '0px' && r !== '0' && r !== '');

describe('DatesSelectHeaderWidget', () => {
  // The ends are found by position in the list, not by kind: 月 is rounded at the left when it
  // comes first and square when it stands in the middle. A single kind is rounded at the left
  // only.
  it.each([
    [[DateSegmentType.month, DateSegmentType.year], { 月: [true, true, false, false], 年: [false, false, true, true] }],
    [
      [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year],
      { 全部: [true, true, false, false], 日: [false, false, false, false], 月: [false, false, false, false], 年: [false, false, true, true] },
    ],
    [[DateSegmentType.day], { 日: [true, true, false, false] }],
  ])('rounds the outer corners of %j', (types, expected) => {
    render(<DatesSelectHeaderWidget selectedType={types[0]} dateText="2026-12" types={types} onChanged={vi.fn()} onTapDate={vi.fn()} />);
    for (const [label, c] of Object.entries(expected)) expect(corners(screen.getByRole('tab', { name: label }))).toEqual(c);
  });

  // The parent owns the selection, so the case changes it with rerender instead of expecting the
  // click to do so.
  it('hides the date part for "all", shows it for a day, and reports taps even on the chosen kind', () => {
    const onChanged = vi.fn();
    const onTapDate = vi.fn();
    const types = [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year];
    const { rerender } = render(<DatesSelectHeaderWidget selectedType={DateSegmentType.all} dateText="2026-12-21" types={types} onChanged={onChanged} onTapDate={onTapDate} />);
    expect(screen.queryByText('2026-12-21')).toBeNull();
    // 全部 is already chosen here, and the tap must still reach onChanged.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onChanged).toHaveBeenLastCalledWith(DateSegmentType.all);
    rerender(<DatesSelectHeaderWidget selectedType={DateSegmentType.day} dateText="2026-12-21" types={types} onChanged={onChanged} onTapDate={onTapDate} />);
    expect(screen.getByRole('tab', { name: '日' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('2026-12-21'));
    expect(onTapDate).toHaveBeenCalledTimes(1);
  });

  it('writes its kinds as "DateSegmentType.<name>" and indexes them from 0', () => {
    // Pins the numbers as well as the text, so reordering the enum fails here.
    expect([DateSegmentType.all, DateSegmentType.year].map((t) => [t, dateSegmentTypeText(t)])).toEqual([
      [0, 'DateSegmentType.all'],
      [3, 'DateSegmentType.year'],
    ]);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../common/model/user_model';
import { DataUtils } from '../../common/utils/data_utils';
import { QVMultiClickUtils } from '../../custom/components/button/qv_multi_click_utils';
import { MissionEmptyWidget, profileMissing } from './mission_empty_widget';
import { MissionRejectWidget } from './mission_reject_widget';

afterEach(() => {
  cleanup();
  // The profile cases store a user that later cases would otherwise still read.
  DataUtils.logoutUser();
});

/**
 * Replaces the whole text in one input event, with the caret at the end, since the sheet's edit
 * handler reads both value and selection from the element. No composition events are sent, so the
 * edit is taken at once.
 */
function type(text: string) {
  const area = screen.getByLabelText('拒绝理由') as HTMLTextAreaElement;
  area.value = text;
  area.setSelectionRange(text.length, text.length);
  fireEvent.input(area);
  return area;
}

const submit = () => screen.getByRole('button', { name: '提交' });

describe('the refuse sheet', () => {
  it('提交 from two UTF-16 units on, back to disabled at one; the reason is sent untrimmed', () => {
    vi.spyOn(QVMultiClickUtils, 'isMultiClick').mockReturnValue(false);
    const sent: string[] = [];
    render(<MissionRejectWidget onSubmit={(r) => sent.push(r)} />);
    expect(document.activeElement).toBe(screen.getByLabelText('拒绝理由'));
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    type('坏');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(submit());
    expect(sent).toEqual([]);
    type('坏了');
    expect(submit().getAttribute('aria-disabled')).toBe('false');
    type('坏');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // Two blanks have length 2 and are enough, because nothing trims the reason on the way to
    // onSubmit.
    type('  ');
    expect(submit().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(submit());
    expect(sent).toEqual(['  ']);
  });

  it('stops at 150 characters and counts them', () => {
    render(<MissionRejectWidget onSubmit={() => undefined} />);
    type('理'.repeat(150));
    // The field holds 151 characters for a moment; the input handler writes the cut text back into
    // the element, which is why the value itself can be checked.
    const area = type('理'.repeat(150) + '由');
    expect(area.value).toHaveLength(150);
    expect(screen.getByTestId('reason-counter').textContent).toBe('150/150');
    const pasted = type('短'.repeat(10));
    expect(pasted.value).toBe('短'.repeat(10));
    // From 10 characters straight to 200: an oversized paste is cut to 150, not refused as a
    // whole.
    expect(type('长'.repeat(200)).value).toHaveLength(150);
  });
});

describe('the empty mission list', () => {
  // With null the driver key is left out altogether, rather than sent as null.
  const withDriver = (driver: Record<string, unknown> | null) =>
    DataUtils.configUser(new UserModel().fromJson({ token: 't', ...(driver ? { driver } : {}) } as never));

  it.each<[string, Record<string, unknown> | null, [boolean, boolean, boolean]]>([
    ['no driver data', null, [true, true, true]],
    ['bank code and the front of the licence only', { bank_code: '6222', drivercard_a: 'a.png' }, [false, true, true]],
    ['both licence sides and an address', { drivercard_a: 'a.png', drivercard_b: 'b.png', addr_detail: '文三路' }, [true, false, false]],
    ['empty texts', { bank_code: '', drivercard_a: '', drivercard_b: 'b', addr_detail: '' }, [true, true, true]],
  ])('%s', (_name, driver, missing) => {
    withDriver(driver);
    // The flags stand for bank card, licence and address in that order. The licence is missing
    // unless both sides are there, and an empty text counts like an absent one.
    expect(profileMissing()).toEqual(missing);
  });

  it('rows read "已添加" or "立即上传" and pass their kind, "已添加" included', () => {
    vi.spyOn(QVMultiClickUtils, 'isMultiClick').mockReturnValue(false);
    withDriver({ bank_code: '6222', drivercard_a: 'a.png' });
    const kinds: number[] = [];
    render(<MissionEmptyWidget onClickPerfectInfo={(k) => kinds.push(k)} />);
    const buttons = screen.getAllByRole('button');
    // The licence row still asks for an upload, as only its front is there.
    expect(buttons.map((b) => b.textContent)).toEqual(['已添加', '立即上传', '立即上传']);
    buttons.forEach((b) => fireEvent.click(b));
    expect(kinds).toEqual([0, 1, 2]);
    expect(screen.getByText('等待管理员派单')).toBeTruthy();
  });
});

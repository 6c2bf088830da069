// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { FormApproverWidget } from './form_approver_widget';
import { FormBottomActionWidget } from './form_bottom_action_widget';

// Unmounts what each case rendered; otherwise a later getByRole could match the same button twice
// and throw.
afterEach(cleanup);

describe('FormApproverWidget', () => {
  it('without an approver shows the add disc; a tap asks for one', () => {
    const onTap = vi.fn();
    const { container } = render(<FormApproverWidget onTap={onTap} onDelete={vi.fn()} />);
    expect(container.innerHTML).toContain('assets/workspace/approver_add_img.png');
    expect(screen.getByText('审批人')).toBeTruthy();
    expect(screen.getByText('请选择审批管理员')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选择审批人' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An id of 0 counts the same as a missing id: the picture shows, but without the delete mark.
  // Only the row with id 1 expects the mark.
  it.each([
    [{ avatar: 'avatar/a.png', id: 0 }, false],
    [{ avatar: 'avatar/a.png' }, false],
    [{ avatar: 'avatar/a.png', id: 1 }, true],
  ])('approver %j: the picture from the image host, delete mark %s', (approver, mark) => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<FormApproverWidget approver={approver} onTap={onTap} onDelete={onDelete} />);
    // The host setting is put straight in front of the stored path, with no separator added
    // between them.
    expect(screen.getByRole('img', { name: '审批人头像' }).getAttribute('src')).toBe(`${settings.imageHost}avatar/a.png`);
    expect(screen.queryByRole('button', { name: '删除审批人' }) !== null).toBe(mark);
    fireEvent.click(screen.getByRole('button', { name: '更换审批人' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    if (mark) {
      fireEvent.click(screen.getByRole('button', { name: '删除审批人' }));
      expect(onDelete).toHaveBeenCalledTimes(1);
      // The count is still 1 from the tap on the picture, so a tap on the delete mark must not
      // also reach the handler that changes the approver.
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });
});

describe('FormBottomActionWidget', () => {
  // Not reset between the cases, so the clock only moves forward: the first reading is 11,000, the
  // next 12,000, and so on across both cases.
  let now = 10_000;
  beforeEach(() => {
    // Taps well apart, past the buttons' shared 300 ms guard.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
  });

  it('as a stored record with saving off: "删除" still works, "保存" is grey and ignores taps', () => {
    const onSave = vi.fn();
    const onDelete = vi.fn();
    render(<FormBottomActionWidget isEdit enable={false} onSave={onSave} onDelete={onDelete} text="提交审批" />);
    const save = screen.getByRole('button', { name: '保存' });
    // Grey 204, 204, 204 is the disabled look; the handler is checked separately below, since
    // colour alone would not stop a tap.
    expect(save.style.backgroundColor).toBe('rgb(204, 204, 204)');
    fireEvent.click(save);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The text prop is passed here as well, but a stored record shows the pair of delete and save
    // buttons in place of that label.
    expect(screen.queryByText('提交审批')).toBeNull();
  });

  it('as a new record shows one button with its label', () => {
    const onSave = vi.fn();
    render(<FormBottomActionWidget isEdit={false} enable onSave={onSave} text="提交审批" />);
    const button = screen.getByRole('button', { name: '提交审批' });
    expect(button.style.backgroundColor).toBe('rgb(53, 104, 205)');
    fireEvent.click(button);
    expect(onSave).toHaveBeenCalledTimes(1);
    // No onDelete is passed in this case, and a new record offers no delete button either.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

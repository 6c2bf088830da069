// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentEditRecordWidget } from './content_edit_record_widget';

afterEach(cleanup);

describe('ContentEditRecordWidget', () => {
  // A line depends on its name alone: an update time with an empty name gives no second line,
  // while a name with no time still gives one that ends after its label.
  it.each([
    [{ createName: '王师傅', createTime: '2026-12-01 08:00:00', updateName: '李调度', updateTime: '2026-12-02 09:30:00' }, ['创建人: 王师傅  添加时间: 2026-12-01 08:00:00', '修改人: 李调度  修改时间: 2026-12-02 09:30:00']],
    [{ createName: '王师傅', createTime: '2026-12-01 08:00:00', updateName: '', updateTime: '2026-12-02' }, ['创建人: 王师傅  添加时间: 2026-12-01 08:00:00']],
    [{ updateName: '李调度' }, ['修改人: 李调度  修改时间: ']],
  ])('shows the lines of %j', (props, lines) => {
    const { container } = render(<ContentEditRecordWidget {...props} />);
    // Comparing the whole list also pins the number and order of lines, and the two spaces before
    // the time label.
    expect(Array.from(container.querySelectorAll('.content-edit-record > div')).map((d) => d.textContent)).toEqual(lines);
  });

  // Times alone must render nothing, not even the wrapper.
  it('takes no space with neither a creator nor an editor', () => {
    expect(render(<ContentEditRecordWidget createTime="2026-12-01" updateTime="2026-12-02" />).container.innerHTML).toBe('');
  });
});

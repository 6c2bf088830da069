// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../theme/config/qv_abnormal_state_config';
import { QVCustomTools } from '../image/qv_custom_tools';
import { QVAbnormalStateWidget } from './qv_abnormal_state_widget';

// Unmounts after each test, so a title left by an earlier one cannot be matched by a later query
// on the same document.
afterEach(cleanup);

describe('QVAbnormalStateWidget', () => {
  it('takes taps without passing them on; the title in the default style 0xFF333333, 16, w600', () => {
    // The spy sits on the parent, so a click that bubbled past the widget's own handler would
    // reach it.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无搜索结果" />
      </div>,
    );
    fireEvent.click(screen.getByText('暂无搜索结果'));
    expect(outer).not.toHaveBeenCalled();
    const title = screen.getByText('暂无搜索结果');
    // The style is read back in normalised form: 0x33 becomes 51, and the bare 0 of the padding
    // becomes 0px.
    expect([title.style.color, title.style.fontSize, title.style.fontWeight, title.style.padding]).toEqual([
      'rgb(51, 51, 51)',
      '16px',
      '600',
      '24px 60px 0px',
    ]);
  });

  it('a page style replaces only what it sets', () => {
    render(
      <QVAbnormalStateWidget
        title="暂无数据"
        themeData={new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ color: 0xff666666, fontWeight: 400 }) })}
      />,
    );
    // The page style sets no fontSize, so 16 must come from the default, while 0x66 gives 102 and
    // 400 replaces 600.
    const title = screen.getByText('暂无数据');
    expect([title.style.color, title.style.fontSize, title.style.fontWeight]).toEqual(['rgb(102, 102, 102)', '16px', '400']);
  });
});

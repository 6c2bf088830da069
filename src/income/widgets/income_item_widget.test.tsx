// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IncomeModel } from '../model/income_model';
import { IncomeItemWidget } from './income_item_widget';

// Unmounts the rendered tree after each test, so no row is left in the document for the next one.
afterEach(cleanup);

describe('IncomeItemWidget', () => {
  // The last case has no income at all and must still show a formatted zero.
  it.each([
    [{ income: 1200 }, '+1,200.00'],
    [{ income: 99.9 }, '+99.90'],
    [{}, '+0.00'],
  ])('%j shows %s in red', (json, text) => {
    const { container } = render(<IncomeItemWidget model={new IncomeModel().fromJson(json)} />);
    const amount = container.querySelector('.income-item-amount') as HTMLElement;
    expect(amount.textContent).toBe(text);
    // jsdom reports colours as rgb(), so 0xfffa3f3f reads as fa = 250, 3f = 63, 3f = 63.
    expect(amount.style.color).toBe('rgb(250, 63, 63)');
  });

  it('shows both stations and the time as sent, blank where absent', () => {
    const { container } = render(<IncomeItemWidget model={new IncomeModel().fromJson({ site_name_start: '杭州城北物流园', create_time: '2024-05-06 10:00' })} />);
    // `textContent` joins the parts without separators, so the absent end station leaves no trace
    // between name and time.
    expect(container.textContent).toBe('基础运费+0.00杭州城北物流园2024-05-06 10:00');
  });
});

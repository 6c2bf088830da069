// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QVTagConfig } from '../../theme/config/qv_tag_config';
import { QVSelectTag } from './qv_select_tag';

// Unmounts the rendered tags after each test; the role and text queries search the whole document,
// so leftovers would be counted with the next test's tags.
afterEach(cleanup);

/**
 * One boolean per tag, in document order. getAllByRole throws when it finds no button, so a check
 * on an empty list needs queryAllByRole.
 */
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');

describe('QVSelectTag', () => {
  it('starts with nothing selected; a tap makes a tag the only selected one; a tap on it again changes nothing', () => {
    render(<QVSelectTag tags={['调度', '财务', '安全']} tagSpacing={10} tagHeight={34} />);
    expect(pressed()).toEqual([false, false, false]);
    fireEvent.click(screen.getByText('安全'));
    // The second tap lands on another tag, so the expected array proves that the selection moves
    // instead of adding up.
    fireEvent.click(screen.getByText('调度'));
    expect(pressed()).toEqual([true, false, false]);
    fireEvent.click(screen.getByText('调度'));
    expect(pressed()).toEqual([true, false, false]);
  });

  it('same texts on a rebuild keep the selection; one text or the length different clear it', () => {
    const { rerender } = render(<QVSelectTag tags={['a', 'b']} tagSpacing={10} tagHeight={34} />);
    fireEvent.click(screen.getByText('b'));
    // The array literal is a new object with equal texts, so an identity check alone would clear
    // the selection here.
    rerender(<QVSelectTag tags={['a', 'b']} tagSpacing={10} tagHeight={34} />);
    expect(pressed()).toEqual([false, true]);
    // Index 1 still exists but its text changed, so a selection kept by position would wrongly
    // survive.
    rerender(<QVSelectTag tags={['a', 'c']} tagSpacing={10} tagHeight={34} />);
    expect(pressed()).toEqual([false, false]);
    fireEvent.click(screen.getByText('c'));
    // The first two texts match the earlier ones; only the length tells the lists apart.
    rerender(<QVSelectTag tags={['a', 'c', 'd']} tagSpacing={10} tagHeight={34} />);
    expect(pressed()).toEqual([false, false, false]);
  });

  it('an empty list shows no tag', () => {
    render(<QVSelectTag tags={[]} tagSpacing={10} tagHeight={34} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('looks: unselected grey with dark text, selected brand with the selected style; at least 75 wide, 8 of padding', () => {
    render(<QVSelectTag tags={['A', 'B']} tagSpacing={10} tagHeight={34} />);
    fireEvent.click(screen.getByText('B'));
    const [a, b] = screen.getAllByRole('button');
    expect([a.style.backgroundColor, a.style.height, a.style.minWidth, a.style.padding, a.style.borderRadius]).toEqual([
      'rgb(242, 242, 242)',
      '34px',
      '75px',
      '0px 8px',
      '2px',
    ]);
    expect([screen.getByText('A').style.color, screen.getByText('A').style.fontSize]).toEqual(['rgb(51, 51, 51)', '12px']);
    expect(b.style.backgroundColor).toBe('rgb(53, 104, 205)');
    expect([screen.getByText('B').style.color, screen.getByText('B').style.fontWeight]).toEqual(['rgb(53, 104, 205)', '600']);
  });

  it('tag height 23 with a configuration of only radius 4: 23 high, corners 4, the rest from defaults unless given plainly', () => {
    // The argument 23 beats the configuration's 50 because plain arguments are merged last. The
    // radius has no plain argument, so 4 comes through, and the font size stays 12 because the
    // given text style sets only a colour.
    render(
      <QVSelectTag
        tags={['X']}
        tagSpacing={6}
        tagHeight={23}
        themeData={new QVTagConfig({ tagRadius: 4, tagHeight: 50 })}
        tagColor={0xffe8eefa}
        normalTextStyle={{ color: 0xff3568cd }}
      />,
    );
    const tag = screen.getByRole('button');
    expect([tag.style.height, tag.style.borderRadius, tag.style.backgroundColor]).toEqual(['23px', '4px', 'rgb(232, 238, 250)']);
    expect([screen.getByText('X').style.color, screen.getByText('X').style.fontSize]).toEqual(['rgb(53, 104, 205)', '12px']);
  });
});

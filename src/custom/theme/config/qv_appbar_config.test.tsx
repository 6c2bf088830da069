/*
 * Renders the app bar's back icon to static markup, in its built-in form and in white, then checks
 * that a page's own builder comes through a merge unchanged.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { QVDefaultConfigUtils } from '../base/qv_default_config_utils';
import { QVAppBarConfig, QVBackChevron } from './qv_appbar_config';

describe('app bar lead icon', () => {
  it('is by default the 20 px chevron in the text colour', () => {
    const markup = renderToStaticMarkup(<>{new QVAppBarConfig().leadIconBuilder()}</>);
    // The space before `width` keeps the pattern from matching `stroke-width`.
    expect(markup).toMatch(/^<svg[^>]* width="20" height="20"/);
    expect(markup).toContain('stroke="rgba(51, 51, 51, 1)"');
  });

  it('can be drawn white for a dark bar', () => {
    expect(renderToStaticMarkup(<QVBackChevron color={0xffffffff} />)).toContain('stroke="rgba(255, 255, 255, 1)"');
  });

  it('a page’s own builder survives the merge into the default', () => {
    const builder = () => <span>back</span>;
    const merged = QVDefaultConfigUtils.defaultAppBarConfig.merge(new QVAppBarConfig({ leadIconBuilder: builder }));
    expect(merged.leadIconBuilder).toBe(builder);
    // The page left iconSize unset, so the base's 20 shows through.
    expect(merged.iconSize).toBe(20);
  });
});

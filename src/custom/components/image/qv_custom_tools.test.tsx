// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QVCustomTools } from './qv_custom_tools';

// Unmounts what a test rendered, so the next one starts from an empty document.
afterEach(cleanup);

describe('QVCustomTools', () => {
  // The expected URLs hold for a base URL of "/". The third case pins the test on the bare prefix
  // "assets": "assetsX/a.png" starts with it, so it gets no second folder in front.
  it.each([
    ['assets/common/no_data.png', '/assets/common/no_data.png'],
    ['common/no_data.png', '/assets/common/no_data.png'],
    ['assetsX/a.png', '/assetsX/a.png'],
  ])('%s loads %s', (path, url) => {
    const { container } = render(<>{QVCustomTools.getAssetImage(path)}</>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    // Scale 3: the browser takes the picture as three image pixels per CSS pixel.
    expect(img.getAttribute('srcset')).toBe(`${url} 3x`);
  });

  it('a sized image, and a tinted one painted in its colour through the picture', () => {
    const { container } = render(
      <>
        {QVCustomTools.getAssetSizeImage('common/icon_right_arrow.png', 16, 16)}
        {QVCustomTools.getAssetSizeImage('common/icon_require_red.png', 8, 8, { color: 0xfffa3f3f })}
      </>,
    );
    // Only the untinted image is an img element; the tinted one is a span, so each selector finds
    // exactly one of the two.
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.width, img.style.height]).toEqual(['/assets/common/icon_right_arrow.png', '16px', '16px']);
    const tinted = container.querySelector('span')!;
    // 0xfffa3f3f is ARGB: fa is 250 and 3f is 63. The alpha of ff is fully opaque, so the style
    // reads back as rgb.
    expect(tinted.style.backgroundColor).toBe('rgb(250, 63, 63)');
    // A span has no src; its picture is only a CSS mask, and data-src carries the same URL where
    // it can be read.
    expect(tinted.getAttribute('data-src')).toBe('/assets/common/icon_require_red.png');
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { RequestSequence, usePageLife, usePageOwned } from './use_page_life';

// Unmounts what a test rendered, so its effects end before the next test.
afterEach(cleanup);

describe('a page life through the development remount', () => {
  it('starts once, keeps its notifier and answers alive until the real end', async () => {
    const start = vi.fn();
    const seen: { owned: QVTextEditingController; alive: () => boolean }[] = [];
    function Page() {
      const owned = usePageOwned(() => new QVTextEditingController());
      const life = usePageLife(start);
      seen.push({ owned, alive: life.alive });
      return null;
    }
    // StrictMode makes React run each effect, its cleanup and the effect again on mount, which is
    // the remount under test.
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Lets queued microtasks finish. The simulated cleanup queued a check for run 1, but the
    // remount has made it run 2, so the notifier is kept.
    await act(async () => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    const owned = seen.at(-1)!.owned;
    expect(seen.every((s) => s.owned === owned)).toBe(true);
    expect(owned.isDisposed).toBe(false);
    expect(seen[0].alive()).toBe(true);
    unmount();
    // After the real unmount no new run follows: the check finds its own number and disposes of
    // the notifier.
    await act(async () => undefined);
    expect(owned.isDisposed).toBe(true);
    expect(seen[0].alive()).toBe(false);
  });
});

describe('RequestSequence', () => {
  // The requests get numbers 1 and 2, and only 2 equals the last one given out.
  it('takes only the latest request', () => {
    const seq = new RequestSequence();
    const a = seq.next();
    const b = seq.next();
    expect([seq.isLatest(a), seq.isLatest(b)]).toEqual([false, true]);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { InstanceRegistry, useRegisterInstance } from './instance_registry';

afterEach(cleanup);

it('holds the mounted instance and clears it on unmount', () => {
  const registry = new InstanceRegistry<{ name: string }>();
  // Created outside Page so its identity is stable: the hook's effect depends on it, and clear
  // compares by identity.
  const api = { name: 'mission' };
  function Page() {
    useRegisterInstance(registry, api);
    return null;
  }
  expect(registry.current).toBeUndefined();
  const { unmount } = render(<Page />);
  expect(registry.current).toBe(api);
  unmount();
  expect(registry.current).toBeUndefined();
});

// This order arises when a new page mounts before the old one's cleanup runs; clearing without the
// identity check would empty the slot for the page still mounted.
it('keeps a newer instance when an older one clears', () => {
  const registry = new InstanceRegistry<object>();
  const older = {};
  const newer = {};
  registry.set(older);
  registry.set(newer);
  registry.clear(older);
  expect(registry.current).toBe(newer);
});

/*
 * Checks that the running platform decides which adapters are built, that they are built once, and
 * that installed services replace them. Each test imports the module afresh with its own detected
 * name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from './platform';

async function freshPlatformModule(name: PlatformName) {
  // The picked platform lives in a module variable, so only a newly evaluated module starts
  // without one. The mock has to be registered before the import below, which is what reads it.
  vi.resetModules();
  const detect = vi.fn(() => name);
  vi.doMock('./platform', () => ({ detectPlatform: detect }));
  const module = await import('./index');
  return { module, detect };
}

afterEach(() => {
  vi.doUnmock('./platform');
});

describe('picking the platform', () => {
  it.each([
    { name: 'android' as const, native: true },
    { name: 'ios' as const, native: true },
    { name: 'other' as const, native: false },
  ])('on $name takes the native adapters: $native, once', async ({ name, native }) => {
    const { module, detect } = await freshPlatformModule(name);
    const picked = module.platform();
    expect(picked.name).toBe(name);
    expect(module.platform()).toBe(picked);
    expect(detect).toHaveBeenCalledTimes(1);
    // The web's review service is the one without an in-app prompt.
    expect(await picked.review.isAvailable()).toBe(native);
  });

  it('lets a test put its own services in place', async () => {
    const { module } = await freshPlatformModule('other');
    const { createFakePlatform } = await import('../testing/fakes');
    const fake = createFakePlatform('android');
    module.installPlatform(fake);
    expect(module.platform()).toBe(fake);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { flagSetting, parentGate } from './settings';

describe('a yes-or-no build setting', () => {
  it.each([
    { value: undefined, fallback: false, read: false },
    { value: '', fallback: false, read: false },
    { value: '  ', fallback: true, read: true },
    { value: 'true', fallback: false, read: true },
    { value: ' TRUE ', fallback: false, read: true },
    { value: '1', fallback: false, read: true },
    { value: 'yes', fallback: false, read: true },
    { value: 'false', fallback: true, read: false },
    { value: '0', fallback: true, read: false },
    { value: 'off', fallback: true, read: false },
  ])('reads $value as $read', ({ value, fallback, read }) => {
    expect(flagSetting('VITE_X', value, fallback)).toBe(read);
  });

  it('takes a value that is neither as on, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(flagSetting('VITE_PARENT_GATE', 'ture', false)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'VITE_PARENT_GATE is neither true nor false ("ture"); taking it as true',
    );
  });

  it.skipIf(import.meta.env.VITE_PARENT_GATE !== undefined)('leaves the parent gate off by default', () => {
    expect(parentGate).toBe(false);
  });
});

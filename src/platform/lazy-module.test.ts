import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy-module';

describe('LazyModule', () => {
  it('loads once for uses that overlap, then runs a use in the same task', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const lazy = new LazyModule(load);
    const [first, second] = await Promise.all([
      lazy.use((m) => m.answer),
      lazy.use((m) => m.answer + 1),
    ]);
    expect([first, second]).toEqual([42, 43]);

    let ranAt: 'in the task' | 'later' | undefined;
    const used = lazy.use(() => (ranAt ??= 'in the task'));
    ranAt ??= 'later';
    await used;
    expect(ranAt).toBe('in the task');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next use, and passes on what a use throws', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'page' });
    const lazy = new LazyModule(load);
    await expect(lazy.use((m) => m.name)).rejects.toThrow('offline');
    await expect(lazy.use((m) => m.name)).resolves.toBe('page');
    await expect(
      lazy.use(() => {
        throw new Error('no screen stack');
      }),
    ).rejects.toThrow('no screen stack');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs real worker threads and compares their pictures with ones drawn directly on the main
 * thread.
 */
import { drawPicture } from './drawPicture';
import { createRenderPool } from './renderPool';

describe('the render pool', () => {
  it('makes the same bytes as the event loop would, for many jobs at once', async () => {
    const pool = createRenderPool(2);
    try {
      const seeds = [1, 2, 3, 4, 5, 6];
      // Six jobs for two threads, so some must wait in the queue.
      const made = await Promise.all(
        seeds.map((seed) => pool.render({ type: 'picture', kind: 'album', seed })),
      );
      // Results are matched to seeds by index, so replies given to the wrong job would fail here.
      made.forEach((bytes, i) => expect(bytes.equals(drawPicture('album', seeds[i]))).toBe(true));
    } finally {
      await pool.close();
    }
  }, 30_000);

  it('refuses jobs once closed', async () => {
    const pool = createRenderPool(1);
    await pool.close();
    await expect(pool.render({ type: 'picture', kind: 'song', seed: 1 })).rejects.toThrow(/closed/);
  });
});

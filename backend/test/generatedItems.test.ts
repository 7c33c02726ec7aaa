import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signIn, startStandIn } from './helpers';

describe('generated catalog items', () => {
  const dir = mkdtempSync(join(tmpdir(), 'du-generated-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('sit after the demo items with pictures, sales and tags, and are added only once', async () => {
    const dataFile = join(dir, 'catalog.sqlite');
    let server = await startStandIn({ dataFile, generatedItems: 1200 });
    let items: any[];
    try {
      const token = await signIn(server.api, 'ada');
      items = (await server.api.get('/items/all', { api_key: token })).body.items;
      const generated = items.filter((i) => i.media.preview_image.includes('/media/gen-item-'));
      expect(generated).toHaveLength(1200);
      // With exactly 1200 matches, a first match at `length - 1200` means the generated items fill
      // the end of the list with no demo item between them.
      expect(items.indexOf(generated[0])).toBe(items.length - 1200);
      // Screenshots are fetched for a few hundred items at a time; each item keeps its own.
      for (const item of generated) {
        const n = Number(/gen-item-(\d+)\.png$/.exec(item.media.preview_image)![1]);
        // The number in the picture's name sets the count of screenshots: item 7 has three (7 %
        // 4), named `gen-item-7-1.png` to `gen-item-7-3.png`, and item 8 has none.
        expect(item.media.screenshots).toEqual(
          Array.from({ length: n % 4 }, (_, k) =>
            item.media.preview_image.replace('.png', `-${k + 1}.png`),
          ),
        );
      }
      expect(generated.some((i) => i.sale.active)).toBe(true);
      // Some items must carry a sale percentage while their sale is not running, so that both
      // states occur in the data.
      expect(generated.some((i) => i.sale.regular_percentage !== null && !i.sale.active)).toBe(
        true,
      );
      expect(generated.every((i) => i.tags.length > 0 && i.stats.total_sales >= 0)).toBe(true);
      const shots = generated.flatMap((i) => [i.media.preview_image, ...i.media.screenshots]);
      for (const url of shots.slice(0, 12)) {
        const picture = await fetch(url);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    } finally {
      await server.close();
    }
    // The same option on a file that already holds the items must leave the total as it was.
    server = await startStandIn({ dataFile, generatedItems: 1200 });
    try {
      const token = await signIn(server.api, 'ada');
      const again = (await server.api.get('/items/all', { api_key: token })).body.items;
      expect(again).toHaveLength(items.length);
    } finally {
      await server.close();
    }
  }, 30_000);
});

/*
 * Checks sharing with a fake share service that records its calls: the web page wins over the demo
 * link, and an item with neither goes out as its name alone, with no trailing line break.
 */
import { FakeShare } from '../../testing/fakePlatform';

import { shareItem } from './shareItem';
import { StoreItem } from './StoreItem';

test.each<[string, { url: string; demo_link: string }, string]>([
  [
    'web page and demo',
    { url: 'https://s.example/i/1', demo_link: 'https://d.example' },
    'Kit\nhttps://s.example/i/1',
  ],
  ['demo only', { url: '', demo_link: 'https://d.example' }, 'Kit\nhttps://d.example'],
  ['neither', { url: '', demo_link: '' }, 'Kit'],
])('an item with %s', async (_, json, text) => {
  const share = new FakeShare();
  await shareItem({ share }, StoreItem.fromJson({ name: 'Kit', ...json }));
  expect(share.calls).toEqual([{ subject: 'Kit', text }]);
});

test('a failing share sheet fails the call', async () => {
  const share = new FakeShare();
  // shareItem awaits the service without catching, so this error must reach its caller.
  share.error = new Error('no share sheet');
  await expect(shareItem({ share }, StoreItem.fromJson({ name: 'Kit' }))).rejects.toThrow(
    'no share',
  );
});

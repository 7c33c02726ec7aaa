/*
 * Checks how an item's public page shows its description: tags gone, white space collapsed and the
 * rest escaped. Each case writes a raw description straight into the shared server's database,
 * fetches the page and compares the paragraph found there.
 */
import { itemIdOf, startStandIn, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

describe("an item's public page", () => {
  const descriptionShown = async (description: string) => {
    const id = itemIdOf(server, 'Calm Piano Loops');
    server.ctx.db.prepare('UPDATE items SET description = ? WHERE id = ?').run(description, id);
    const answer = await server.http.get(`/item/${id}`);
    expect(answer.status).toBe(200);
    const page = answer.bytes.toString('utf8');
    return /<h1>[^]*?<\/p><p>([^]*?)<\/p>/.exec(page)?.[1];
  };

  // What stands between a "<" and a later ">" goes as a tag, even in plain prose: "3 < 4 and 5 >
  // 2" loses "< 4 and 5 >" and shows "3 2".
  test.each([
    ['<p>Hello <b>world</b></p><br><br>', 'Hello world'],
    ['  line one\n\n\tline two  ', 'line one line two'],
    ['3 < 4 and 5 > 2', '3 2'],
    ['a < b', 'a &lt; b'],
    ['<<b>x', 'x'],
    ['x<a\n href="y">z', 'x z'],
    ['<p></p>', ''],
  ])('shows the description %j as %j', async (description, shown) => {
    expect(await descriptionShown(description)).toBe(shown);
  });

  // A "<" that no ">" follows is text: a cleaner that searched for its end from each one would
  // take minutes over this description.
  test('shows a description of 500,000 "<" whole', async () => {
    const shown = await descriptionShown(`<p>Intro</p>${'<'.repeat(500_000)}`);
    expect(shown).toBe(`Intro ${'&lt;'.repeat(500_000)}`);
  });
});

/*
 * Pins down how the author records read server JSON and how the form's values go back out. Where
 * the form of a number matters, the input is JSON text passed through the decoder, since a
 * JavaScript literal cannot tell 15.0 from 15. The groups follow the data: reading a product,
 * reading the form's settings, listing the fields to send, and choosing the description.
 */
import { decodeJson } from '../../api/jsonDecode';
import { mapValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

import { AuthorItem, priceFieldText } from './AuthorItem';
import { AuthorItemConfig } from './AuthorItemConfig';
import { AuthorItemInput, descriptionToSend } from './AuthorItemInput';

/** Decodes JSON text the way answers are decoded, so 15.0 stays a number with a fraction. */
const json = (text: string): JsonObject => mapValue(decodeJson(text));

describe('AuthorItem.fromJson', () => {
  // The description is kept twice: `rawDescription` holds the HTML as received, and `description`
  // the text with tags gone, the non-breaking space made a plain one and the end trimmed. One
  // price is a number and the other a text; both read as numbers.
  test('reads a full product, with the nested category and sub-category', () => {
    const item = AuthorItem.fromJson(
      json(`{
        "id": 42, "name": "Shop App", "description": "<p>Fast&nbsp;<b>shop</b></p>\\n<br>",
        "category": {"name": "Apps", "slug": "apps"}, "sub_category": {"name": "Scripts", "slug": "scripts"},
        "version": "1.2", "demo_link": "https://demo.example", "tags": "android, app",
        "main_file": "https://files.example/app.zip", "preview_image": "https://cdn.example/p.png",
        "regular_price": 15, "extended_price": "60", "status_name": "Pending review"
      }`),
    );
    expect(item.snapshot()).toEqual({
      id: 42,
      name: 'Shop App',
      description: 'Fast shop',
      rawDescription: '<p>Fast&nbsp;<b>shop</b></p>\n<br>',
      categoryName: 'Apps',
      categorySlug: 'apps',
      subCategorySlug: 'scripts',
      version: '1.2',
      demoLink: 'https://demo.example',
      tags: 'android, app',
      mainFile: 'https://files.example/app.zip',
      previewImage: 'https://cdn.example/p.png',
      regularPrice: 15,
      extendedPrice: 60,
      regularPriceText: '15',
      extendedPriceText: '60',
      statusName: 'Pending review',
    });
  });

  // A category given as plain text yields no name either: "Apps" reads as empty, not as a name
  // without a slug.
  test.each([
    ['a plain-text category', '{"category": "Apps"}', ['', '', '']],
    [
      'no sub-category',
      '{"category": {"name": "Apps", "slug": "apps"}, "sub_category": null}',
      ['Apps', 'apps', ''],
    ],
    ['an empty object', '{}', ['', '', '']],
  ])('%s', (_label, text, [name, slug, sub]) => {
    const item = AuthorItem.fromJson(json(text));
    expect([item.categoryName, item.categorySlug, item.subCategorySlug]).toEqual([name, slug, sub]);
  });

  // The number keeps the integer rule; the field text is what the form opens with.
  test.each([
    ['15', 15, '15'],
    ['"15"', 15, '15'],
    ['" 15 "', 15, '15'],
    ['"15.00"', 0, '15'],
    ['15.0', 0, '15'],
    ['"-3.0"', 0, '-3'],
    ['15.5', 0, '15.5'],
    ['"15.50"', 0, '15.50'],
    ['"abc"', 0, 'abc'],
    ['null', 0, ''],
    ['0', 0, '0'],
  ])('regular_price %s reads %p and opens as %p', (value, number, text) => {
    // The value is pasted in as it stands, so the quotes in the table are part of the JSON: 15 is
    // a number and "15" a text.
    const item = AuthorItem.fromJson(
      json(`{"regular_price": ${value}, "extended_price": ${value}}`),
    );
    // Number and text part ways on fractions: 15.0 reads 0 but opens as 15, while "15.50" opens
    // unchanged, as only a fraction of zeros is dropped.
    expect([item.regularPrice, item.regularPriceText]).toEqual([number, text]);
    expect([item.extendedPrice, item.extendedPriceText]).toEqual([number, text]);
  });

  // Empty is kept apart from a real 0, which opens as 0 in the table above.
  test('a missing price reads 0 and opens empty, so the form asks for it', () => {
    expect(priceFieldText(undefined)).toBe('');
    expect(AuthorItem.fromJson({}).regularPrice).toBe(0);
  });

  test('the snapshot is plain JSON and gives the same item back', () => {
    const item = AuthorItem.fromJson(json('{"id": 7, "name": "A", "description": "<i>x</i>"}'));
    const snapshot = item.snapshot();
    // `toEqual` ignores an object's class, so the prototype is checked on its own to show that the
    // snapshot is no class instance.
    expect(Object.getPrototypeOf(snapshot)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(snapshot))).toEqual(snapshot);
    // The item must match in full, its raw HTML included, or an edit opened from a snapshot could
    // not send back the stored description.
    expect(AuthorItem.fromSnapshot(snapshot)).toEqual(item);
  });
});

describe('AuthorItemConfig.fromJson', () => {
  // A limit that is not in whole-number form falls back: "5.5" to 1, and 10.0, decoded with its
  // fraction, to 999999. An array as settings counts as no settings.
  test.each([
    ['no settings', '{}', 1, 999999],
    ['text limits', '{"settings": {"minimum_price": "5", "maximum_price": "500"}}', 5, 500],
    [
      'fractional limits',
      '{"settings": {"minimum_price": "5.5", "maximum_price": 10.0}}',
      1,
      999999,
    ],
    ['settings not an object', '{"settings": [1, 2]}', 1, 999999],
  ])('%s gives the limits %p-%p', (_label, text, minimum, maximum) => {
    const config = AuthorItemConfig.fromJson(json(text));
    expect([config.minimumPrice, config.maximumPrice]).toEqual([minimum, maximum]);
  });

  // An object without a name is kept with an empty one, as `tools` shows, whereas "x", 3 and null
  // are dropped. Sub-categories that are not a list become an empty list and do not cost the
  // category its place.
  test('keeps only object entries, in order, with their sub-categories', () => {
    const config = AuthorItemConfig.fromJson(
      json(`{"categories": [
        {"name": "Apps", "slug": "apps", "sub_categories": [{"name": "Games", "slug": "games"}, "x", {"slug": "tools"}]},
        "scripts", 3, null,
        {"name": "Code", "slug": "code", "sub_categories": {"name": "not a list"}}
      ]}`),
    );
    expect(
      config.categories.map((c) => [c.name, c.slug, c.subCategories.map((s) => [s.name, s.slug])]),
    ).toEqual([
      [
        'Apps',
        'apps',
        [
          ['Games', 'games'],
          ['', 'tools'],
        ],
      ],
      ['Code', 'code', []],
    ]);
  });

  // An object is not read as a list, even when its values are objects.
  test.each([['{"categories": "apps"}'], ['{"categories": {"a": {}}}'], ['{}']])(
    '%s has no categories',
    (text) => {
      expect(AuthorItemConfig.fromJson(json(text)).categories).toEqual([]);
    },
  );
});

describe('AuthorItemInput.fields', () => {
  // Only the sub-category varies between tests. `015` and `not a link` are values that tidying or
  // checking would change or reject.
  const input = (subCategory: string) =>
    new AuthorItemInput({
      name: 'N',
      description: 'D',
      category: 'apps',
      subCategory,
      version: 'V',
      demoLink: 'not a link',
      tags: 'T',
      mainFile: 'M',
      regularLicensePrice: '015',
      extendedLicensePrice: '20',
      previewPath: null,
    });
  const keys = (fields: [string, string][]) => fields.map(([key]) => key);
  const tail = [
    'version',
    'demo_link',
    'tags',
    'main_file',
    'regular_license_price',
    'extended_license_price',
  ];

  // The order of the keys is compared too. In the last row the sub-category is filled but still
  // left out, because it goes along only with the category.
  test.each([
    [
      'with the category and a sub-category',
      true,
      'scripts',
      ['name', 'description', 'category', 'sub_category', ...tail],
    ],
    ['with the category, no sub-category', true, '', ['name', 'description', 'category', ...tail]],
    ['without the category', false, 'scripts', ['name', 'description', ...tail]],
  ])('%s', (_label, includeCategory, sub, expected) => {
    expect(keys(input(sub).fields(includeCategory))).toEqual(expected);
  });

  // Building an object sets the order aside, which the previous test covers, and leaves the values
  // to compare: `015` keeps its leading zero.
  test('values go out unchanged', () => {
    expect(Object.fromEntries(input('scripts').fields(true))).toEqual({
      name: 'N',
      description: 'D',
      category: 'apps',
      sub_category: 'scripts',
      version: 'V',
      demo_link: 'not a link',
      tags: 'T',
      main_file: 'M',
      regular_license_price: '015',
      extended_license_price: '20',
    });
  });
});

describe('descriptionToSend', () => {
  // Its `description` reads as `Hello world`, while the HTML is kept beside it.
  const item = AuthorItem.fromJson({ description: '<p>Hello <b>world</b></p>' });

  // The typed text is compared trimmed, so stray spaces do not count as a change and the
  // formatting survives. Emptying the field is a change: it sends an empty description, not the
  // stored HTML.
  test.each([
    ['untouched: the stored HTML', item, 'Hello world', '<p>Hello <b>world</b></p>'],
    ['only spaces added: the stored HTML', item, ' Hello world \n', '<p>Hello <b>world</b></p>'],
    ['changed: what was typed, trimmed', item, ' Hello there ', 'Hello there'],
    ['emptied: empty', item, '', ''],
    ['a new product: what was typed', null, ' Hello world ', 'Hello world'],
  ])('%s', (_label, base, typed, expected) => {
    expect(descriptionToSend(base, typed)).toBe(expected);
  });
});

/*
 * Drives the product form through its route, as a user would, against a fake backend and a fake
 * platform. `openAdd` and `openEdit` render the screen with the configuration answer in place; the
 * helpers below then type, choose and save by visible label. A test ends by looking at the
 * messages shown, the current route or the requests recorded. The first group covers adding, where
 * category and picture are needed; the second covers editing, where the category is fixed and the
 * stored picture may stay.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  createFakePlatform,
  deferred,
  fakeBackend,
  pressBack,
  renderRoute,
  settle,
  type FakeAnswer,
  type FakeRoute,
} from '../../testing';

import { AuthorItem } from './AuthorItem';
import { BEING_SAVED_MESSAGE } from './ProductFormScreen';

// Each flow takes many steps; a busy machine needs more than the default five seconds.
jest.setTimeout(20_000);

// Menus open and close in an animation; the tests let it run to the end.
const MENU_ANIMATION_MS = 300;
// With fake timers an animation moves only when a test advances the clock, so
// `settle(MENU_ANIMATION_MS)` can run one to its end without real waiting.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so that the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * The three categories differ in their sub-categories: an empty list, two entries, and no
 * `sub_categories` key at all. The form has to treat the first and the last alike, without a
 * sub-category field.
 */
const CONFIG = {
  settings: { minimum_price: 1, maximum_price: 999999 },
  categories: [
    { name: 'Apps', slug: 'apps', sub_categories: [] },
    {
      name: 'Scripts',
      slug: 'scripts',
      sub_categories: [
        { name: 'PHP', slug: 'php' },
        { name: 'Python', slug: 'python' },
      ],
    },
    { name: 'Audio', slug: 'audio' },
  ],
};

/**
 * A product as the backend answers it. The description holds HTML, so the text in the field and
 * the stored text differ, which the description tests depend on.
 */
const STORED = {
  id: 42,
  name: 'Invoice Bot',
  description: '<p>Sends <b>invoices</b></p>',
  category: { name: 'Scripts', slug: 'scripts' },
  sub_category: { name: 'Python', slug: 'python' },
  version: '1.0',
  demo_link: 'https://demo.example',
  tags: 'python, invoices',
  main_file: 'https://files.example/bot.zip',
  preview_image: 'https://cdn.example/bot.png',
  regular_price: 15,
  extended_price: 60,
  status_name: 'Approved',
};

/**
 * The casts widen the parameter types, which are otherwise inferred from the defaults; without
 * them a test could not pass an error status or a function as the answer. One `save` answer serves
 * both the create and the update path, so it is the recorded path that tells which was called.
 */
function setup({
  config = { body: CONFIG } as FakeRoute,
  save = { body: { item: {} } } as FakeRoute,
} = {}) {
  const backend = fakeBackend({
    'GET /author/items/config': config,
    'POST /author/items': save,
    'POST /author/items/42/update': save,
  });
  const platform = createFakePlatform<object>();
  return { backend, platform };
}

/**
 * No route parameter means a new product.
 */
async function openAdd(options?: Parameters<typeof setup>[0]) {
  const { backend, platform } = setup(options);
  const rendered = await renderRoute('ProductForm', undefined, { backend, platform });
  return { ...rendered, backend, platform };
}

async function openEdit(stored: object = STORED, options?: Parameters<typeof setup>[0]) {
  const { backend, platform } = setup(options);
  // The form's route takes a snapshot, so the stored JSON goes through the same parsing as a real
  // answer first. The round trip through text gives each test its own copy and lets a plain
  // `object` be passed to `fromJson`.
  const item = AuthorItem.fromJson(JSON.parse(JSON.stringify(stored))).snapshot();
  const rendered = await renderRoute('ProductForm', { item }, { backend, platform });
  return { ...rendered, backend, platform };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A string has to match the button's whole name, so 'Category' does not find "Category: Apps"; a
 * dropdown is pressed by its label together with its current choice.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the dropdown named `field` and picks `option`. */
async function choose(field: string, option: string) {
  // Here `field` is the parameter, not the helper above. The menu must have finished opening
  // before its entry is pressed, and finished closing before the next step touches the form.
  await press(field);
  await settle(MENU_ANIMATION_MS);
  await fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle(MENU_ANIMATION_MS);
}

/**
 * Fills the text fields with values at the edge of what the form accepts: spaces to trim, an ftp
 * address, a demo link that is no link, a price with a leading zero and one above the maximum of
 * 999999. Category and picture are left to the test, since some tests check what happens without
 * them.
 */
async function fillValid() {
  await type('Product name', ' Invoice Bot ');
  await type('Description', ' Sends invoices. ');
  await type('Download URL / main file link', ' ftp://files/app.zip ');
  await type('Demo link', 'not a link');
  await type('Version', '2.0');
  await type('Tags', 'python, invoices');
  await type('Regular price', ' 015 ');
  await type('Extended price', '5000000');
}

async function save() {
  await press('Save Product');
  await settle();
}

/**
 * Leaves out the GET that loads the configuration, so the first entry is the first save.
 */
const sent = (backend: ReturnType<typeof fakeBackend>) =>
  backend.requests.filter((r) => r.method === 'POST');

describe('ProductFormScreen, adding', () => {
  test('starts with the first category and the price limits under both prices', async () => {
    const { backend } = await openAdd();
    expect(screen.getByText('Add Product')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Category: Apps' })).toBeTruthy();
    // "Apps" has an empty list. The pattern matches the start of the name, so a field with a
    // choice in it would be found too.
    expect(screen.queryByRole('button', { name: /^Sub category/ })).toBeNull();
    expect(screen.getAllByText('1-999999')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Select preview image' })).toBeTruthy();
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /author/items/config',
    ]);
    // Loading the configuration needs the session token and sends nothing else.
    expect(backend.requests[0].fields).toEqual({ api_key: 'test-token' });
  });

  test('sends everything trimmed and in order, with the picture; no sub-category unless chosen', async () => {
    const { backend, platform, currentRoute } = await openAdd();
    await choose('Category: Apps', 'Scripts');
    // The bare label, without a colon and a choice, means that nothing is chosen yet.
    expect(screen.getByRole('button', { name: 'Sub category' })).toBeTruthy();
    await fillValid();
    // The fake picker answers with whatever `result` holds, so it has to be set before the button
    // is pressed.
    platform.imagePicker.result = '/data/pictures/shot.png';
    await press('Select preview image');
    expect(screen.getByRole('button', { name: 'shot.png' })).toBeTruthy();
    await save();

    const [request] = sent(backend);
    expect(request.path).toBe('/author/items');
    // Compared as a list of pairs, so order counts. The outer spaces are gone, but "015" keeps its
    // zero because prices travel as text, and 5000000 passes because the limits are only a note.
    // No `sub_category` pair appears, as none was chosen.
    expect(request.multipart?.fields).toEqual([
      ['api_key', 'test-token'],
      ['name', 'Invoice Bot'],
      ['description', 'Sends invoices.'],
      ['category', 'scripts'],
      ['version', '2.0'],
      ['demo_link', 'not a link'],
      ['tags', 'python, invoices'],
      ['main_file', 'ftp://files/app.zip'],
      ['regular_license_price', '015'],
      ['extended_license_price', '5000000'],
    ]);
    expect(request.multipart?.files).toEqual([
      expect.objectContaining({ field: 'preview_image', fileName: 'shot.png' }),
    ]);
    expect(screen.getByText('Product added')).toBeTruthy();
    // The form has closed and the route beneath it is current again.
    expect(currentRoute()?.name).toBe('Frame');
  });

  // A phone path ends in the file name, while an object URL carries it after the "#",
  // percent-encoded: "shot%20one.png" has to come out as "shot one.png".
  test.each([
    ['a phone path', 'file:///data/user/0/cache/ImagePicker/shot one.png', 'shot one.png'],
    [
      "the browser's object URL",
      'blob:http://localhost:8081/720e7998-5a1c-4c9e-9a51-0f3f2a2b9c11#shot%20one.png',
      'shot one.png',
    ],
  ])(
    'the preview button and the upload name the chosen file by its own name: %s',
    async (_case, path, name) => {
      const { backend, platform } = await openAdd();
      await choose('Category: Apps', 'Scripts');
      await fillValid();
      platform.imagePicker.result = path;
      await press('Select preview image');
      expect(screen.getByRole('button', { name })).toBeTruthy();
      await save();
      expect(sent(backend)[0].multipart?.files).toEqual([
        expect.objectContaining({ field: 'preview_image', fileName: name }),
      ]);
    },
  );

  test('a chosen sub-category goes after the category; another category starts without one', async () => {
    const { backend, platform } = await openAdd();
    await choose('Category: Apps', 'Scripts');
    await choose('Sub category', 'Python');
    expect(screen.getByRole('button', { name: 'Sub category: Python' })).toBeTruthy();
    await choose('Category: Scripts', 'Audio');
    // "Audio" comes without a `sub_categories` key, and the field goes away as it does for an
    // empty list.
    expect(screen.queryByRole('button', { name: /^Sub category/ })).toBeNull();
    await choose('Category: Audio', 'Scripts');
    // Returning to "Scripts" does not bring "Python" back. A remembered choice could otherwise be
    // sent with a category it does not belong to.
    expect(screen.getByRole('button', { name: 'Sub category' })).toBeTruthy();
    await choose('Sub category', 'PHP');

    await fillValid();
    platform.imagePicker.result = '/data/shot.png';
    await press('Select preview image');
    await save();
    const keys = sent(backend)[0].multipart?.fields.map(([key]) => key);
    // Only the start of the list matters here: `sub_category` directly follows `category`.
    expect(keys?.slice(0, 5)).toEqual([
      'api_key',
      'name',
      'description',
      'category',
      'sub_category',
    ]);
    expect(sent(backend)[0].fields).toMatchObject({ category: 'scripts', sub_category: 'php' });
  });

  test('Back with the category menu open closes the menu and keeps the form as typed', async () => {
    const { currentRoute } = await openAdd();
    await type('Product name', 'Invoice Bot');
    await press('Category: Apps');
    await settle(MENU_ANIMATION_MS);
    expect(screen.getByRole('menuitem', { name: 'Scripts' })).toBeTruthy();
    // 'handled' means the app used the key itself. The route check below shows that it went to the
    // menu and not to the page as well.
    expect(await pressBack()).toBe('handled');
    await settle(MENU_ANIMATION_MS);
    expect(screen.queryByRole('menuitem', { name: 'Scripts' })).toBeNull();
    expect(currentRoute()?.name).toBe('ProductForm');
    expect(field('Product name').props.value).toBe('Invoice Bot');
  });

  test('checks only on save: every field message, then nothing is sent', async () => {
    const { backend } = await openAdd();
    await type('Regular price', '9.99');
    // A price with decimals is wrong already, but no check has run yet.
    expect(screen.queryByText('Enter a valid number')).toBeNull();
    await type('Extended price', '-1');
    await type('Download URL / main file link', 'files/app.zip');
    await save();
    // Five text fields are still empty at this point, and three of them are required. The category
    // is not among the failures because "Apps" was preselected, hence no "Required" below.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(screen.getAllByText('Enter a valid number')).toHaveLength(2);
    expect(screen.getByText('Enter a valid URL')).toBeTruthy();
    expect(screen.queryByText('Required')).toBeNull();
    // The price limits stay under both prices, below their messages, and each field is
    // described by both lines.
    expect(screen.getAllByText('1-999999')).toHaveLength(2);
    // Both texts appear once under each price, so index 1 picks the line under the extended price.
    // The field has to name the message first and the limits second, the order in which they are
    // shown.
    const idOf = (text: string) => screen.getAllByText(text)[1].props.nativeID as string;
    expect(field('Extended price').props['aria-describedby']).toBe(
      `${idOf('Enter a valid number')} ${idOf('1-999999')}`,
    );
    expect(sent(backend)).toEqual([]);
    // A message stays while the author types, until the next save.
    await type('Regular price', '10');
    // "10" is valid, yet the count is still two: typing does not run the check again.
    expect(screen.getAllByText('Enter a valid number')).toHaveLength(2);
  });

  test('without categories the category field is empty and says "Required"', async () => {
    const { backend } = await openAdd({ config: { body: { categories: [] } } });
    expect(screen.getByRole('button', { name: 'Category' })).toBeTruthy();
    // This configuration has no settings, so the limits shown are the defaults of
    // `AuthorItemConfig`.
    expect(screen.getAllByText('1-999999')).toHaveLength(2);
    await fillValid();
    await save();
    expect(screen.getByText('Required')).toBeTruthy();
    // No picture was chosen either, but the form asks for one only once the fields have passed
    // their checks.
    expect(screen.queryByText('Please select a preview image')).toBeNull();
    expect(sent(backend)).toEqual([]);
  });

  test('a valid form without a picture asks for one and sends nothing', async () => {
    const { backend, platform } = await openAdd();
    await fillValid();
    // Null stands for a picker closed without a choice; the button then keeps its first wording.
    platform.imagePicker.result = null;
    await press('Select preview image');
    expect(screen.getByRole('button', { name: 'Select preview image' })).toBeTruthy();
    await save();
    expect(screen.getByText('Please select a preview image')).toBeTruthy();
    expect(sent(backend)).toEqual([]);
  });

  test('a picker failure shows its text', async () => {
    const { platform } = await openAdd();
    platform.imagePicker.result = new Error('No picture app');
    await press('Select preview image');
    await settle();
    // The error's message is shown with "Exception: " in front.
    expect(screen.getByText('Exception: No picture app')).toBeTruthy();
  });

  test('while saving the button says "Saving..." and is disabled; a failure keeps every input', async () => {
    // Holding the answer back keeps the save under way, so the busy state can be looked at before
    // the test decides how it ends.
    const answer = deferred<FakeAnswer>();
    const { backend, platform, currentRoute } = await openAdd({ save: () => answer.promise });
    await choose('Category: Apps', 'Scripts');
    await choose('Sub category', 'Python');
    await fillValid();
    platform.imagePicker.result = '/data/shot.png';
    await press('Select preview image');
    await press('Save Product');
    await settle();

    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    // A press on the disabled button must do nothing; the single request counted below proves it.
    await fireEvent.press(busy);
    answer.resolve({
      status: 422,
      body: { msg: 'The regular license price must be a whole number from 1 to 5000.' },
    });
    await settle();

    expect(
      screen.getByText('The regular license price must be a whole number from 1 to 5000.'),
    ).toBeTruthy();
    expect(sent(backend)).toHaveLength(1);
    expect(currentRoute()?.name).toBe('ProductForm');
    expect(screen.getByRole('button', { name: 'Save Product' })).toBeEnabled();
    // The spaces are still there: trimming applies to what is sent, not to what the field holds.
    expect(field('Product name').props.value).toBe(' Invoice Bot ');
    expect(field('Extended price').props.value).toBe('5000000');
    expect(screen.getByRole('button', { name: 'Category: Scripts' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sub category: Python' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'shot.png' })).toBeTruthy();
  });

  test('a config that fails to load shows its text instead of the form', async () => {
    await openAdd({ config: { status: 500, body: { msg: 'Config is down' } } });
    expect(screen.getByText('Config is down')).toBeTruthy();
    // Without a configuration there is no form, so nothing can be saved.
    expect(screen.queryByRole('button', { name: 'Save Product' })).toBeNull();
  });
});

describe('ProductFormScreen, editing', () => {
  test('opens with the stored product: categories fixed, the stored preview shown', async () => {
    await openEdit();
    expect(screen.getByText('Edit Product')).toBeTruthy();
    // The category is shown but cannot be changed, which fits the update request: it leaves both
    // category fields out.
    expect(screen.getByRole('button', { name: 'Category: Scripts' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sub category: Python' })).toBeDisabled();
    // The field opens with the cleaned text, without the tags of the stored HTML.
    expect(field('Description').props.value).toBe('Sends invoices');
    expect(field('Regular price').props.value).toBe('15');
    expect(screen.getByRole('button', { name: 'Change preview image' })).toBeTruthy();
    expect(screen.getByLabelText('Current preview image')).toBeTruthy();
  });

  test('an untouched save sends no category and no file part, the stored description as it was', async () => {
    const { backend, currentRoute } = await openEdit();
    await type('Regular price', '20');
    await save();
    const [request] = sent(backend);
    expect(request.path).toBe('/author/items/42/update');
    // Only the price was edited. The description field still equals the cleaned text, so
    // `descriptionToSend` returns the stored HTML and the formatting is not lost. Category and
    // sub-category are absent.
    expect(request.multipart?.fields).toEqual([
      ['api_key', 'test-token'],
      ['name', 'Invoice Bot'],
      ['description', '<p>Sends <b>invoices</b></p>'],
      ['version', '1.0'],
      ['demo_link', 'https://demo.example'],
      ['tags', 'python, invoices'],
      ['main_file', 'https://files.example/bot.zip'],
      ['regular_license_price', '20'],
      ['extended_license_price', '60'],
    ]);
    // The stored picture is not uploaded again; an update without a file part is a valid save.
    expect(request.multipart?.files).toEqual([]);
    expect(screen.getByText('Product updated')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Frame');
  });

  test('a changed description goes out as typed; a new picture goes along and hides the stored one', async () => {
    const { backend, platform } = await openEdit();
    await type('Description', 'Sends invoices on time ');
    platform.imagePicker.result = '/data/new.jpg';
    await press('Change preview image');
    expect(screen.getByRole('button', { name: 'new.jpg' })).toBeTruthy();
    // The stored picture is hidden as soon as a new one is chosen, before anything is saved.
    expect(screen.queryByLabelText('Current preview image')).toBeNull();
    await save();
    const [request] = sent(backend);
    // The text no longer equals the cleaned "Sends invoices", so the typed version is sent,
    // trimmed and without the stored tags.
    expect(request.fields.description).toBe('Sends invoices on time');
    expect(request.multipart?.files).toEqual([
      expect.objectContaining({ field: 'preview_image', fileName: 'new.jpg' }),
    ]);
  });

  test.each([
    ['"15.00"', '15', null],
    ['15.0', '15', null],
    ['15.5', '15.5', 'Enter a valid number'],
    ['"abc"', 'abc', 'Enter a valid number'],
  ])('a stored price of %s opens as %p; saving it gives %p', async (stored, shown, message) => {
    // Each row gives the price as JSON text, which also sets its type: '"15.00"' puts in a string,
    // '15.5' a number. The placeholder is replaced together with its quotes, so a number does not
    // end up quoted.
    const raw = JSON.stringify({ ...STORED, regular_price: '@' }).replace('"@"', stored);
    const { backend } = await openEdit(JSON.parse(raw));
    expect(field('Regular price').props.value).toBe(shown);
    await save();
    // "15.00" opens as "15" and is sent as "15". A price of 15.5 opens unchanged and stops the
    // save, so it is not silently rounded or set to 0.
    if (message === null) {
      expect(sent(backend)[0].fields.regular_license_price).toBe('15');
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(sent(backend)).toEqual([]);
    }
  });

  const backArrow = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // A row gives the way back, the text shown at the end, the action, the backend's answer and the
  // final route. The first two also fill the test's title.
  test.each<[string, string, () => Promise<unknown>, FakeAnswer, string]>([
    ['the back arrow', 'Product updated', backArrow, { body: { item: {} } }, 'Frame'],
    ['the hardware Back', 'Product updated', pressBack, { body: { item: {} } }, 'Frame'],
    [
      'the hardware Back',
      'Refused.',
      pressBack,
      { status: 422, body: { msg: 'Refused.' } },
      'ProductForm',
    ],
  ])(
    '%s while saving says why the form stays; the answer "%s" then decides',
    async (_how, shown, back, answer, route) => {
      const reply = deferred<FakeAnswer>();
      const { backend, currentRoute } = await openEdit(STORED, { save: () => reply.promise });
      await save();
      // The answer is still open here, so going back must neither close the form nor be ignored
      // without a word.
      await back();
      await settle();
      expect(currentRoute()?.name).toBe('ProductForm');
      expect(screen.getByText(BEING_SAVED_MESSAGE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
      // Only now is the outcome known: a success closes the form, a refusal leaves it open with
      // the backend's text.
      reply.resolve(answer);
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(currentRoute()?.name).toBe(route);
      // Going back during the save has not caused a second request.
      expect(sent(backend)).toHaveLength(1);
    },
  );

  test('a product without a stored category cannot be saved ("Required")', async () => {
    // With no category stored, the field is empty and disabled, so the author cannot fill it in
    // here and the check stops each save.
    const { backend } = await openEdit({ ...STORED, category: null, sub_category: null });
    expect(screen.getByRole('button', { name: 'Category' })).toBeDisabled();
    await save();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(sent(backend)).toEqual([]);
  });

  test('without a stored preview nothing is shown in its place and no picture is asked for', async () => {
    const { backend } = await openEdit({ ...STORED, preview_image: '' });
    expect(screen.queryByLabelText('Current preview image')).toBeNull();
    await save();
    // When adding, a missing picture stops the save; when editing, it does not, even if none is
    // stored.
    expect(sent(backend)).toHaveLength(1);
  });
});

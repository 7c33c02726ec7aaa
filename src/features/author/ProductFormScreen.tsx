/*
 * Shows one form for both adding and editing a product: a snapshot passed in the props is turned
 * back into an item, and no item means add mode. The text fields start from that item, while the
 * categories and price limits are loaded separately and handed to the `form` builder, which draws
 * the fields. Save validates the fields, packs them into an input object and makes the create or
 * the update request. A successful save closes the screen with true; a failed one leaves it open
 * with what was typed.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../api/client';
import { errorText } from '../../api/errors';
import { useAppNavigation, useCloseWithResult, useHoldBack } from '../../navigation/navigation';
import type { AuthorItemSnapshot } from '../../navigation/routes';
import { pickedFileName } from '../../platform/pickedFileName';
import { usePlatform } from '../../platform/PlatformContext';
import {
  BottomActionBar,
  BusyButton,
  FormField,
  KeyboardClearView,
  LoadBody,
  OutlinedButton,
  PageScaffold,
  requiredField,
  useBusyAction,
  useFormKey,
  useLoad,
  useSnackbar,
  useTextController,
} from '../../ui';
import { radius } from '../../ui/theme';

import { createAuthorItem, fetchAuthorItemConfig, updateAuthorItem } from './authorApi';
import { AuthorItem } from './AuthorItem';
import type { AuthorItemConfig } from './AuthorItemConfig';
import { AuthorItemInput, descriptionToSend } from './AuthorItemInput';
import { Dropdown } from './Dropdown';
import { categoryValidator, numberRequiredValidator, urlRequiredValidator } from './validators';

export type ProductFormScreenProps = {
  api: ApiClient;
  token: string;
  /** The product to edit; none to add a new one. */
  item?: AuthorItemSnapshot;
};

/** Why Back does not leave the form while a save is under way. */
export const BEING_SAVED_MESSAGE = 'Your product is being saved.';

/**
 * These keys are shared by the checks in `_save` and the errors read in `form`, so a message lands
 * under the field it belongs to. Version, demo link and sub category have no key and are sent
 * unchecked.
 */
type FieldName =
  'category' | 'name' | 'description' | 'mainFile' | 'tags' | 'regularPrice' | 'extendedPrice';

/** Adds a product, or edits `item`; closes with true after a save. */
export function ProductFormScreen({ api, token, item: snapshot }: ProductFormScreenProps) {
  // Null here means add mode throughout the component. The memo keeps the same item across renders
  // until the snapshot changes, instead of rebuilding it each time.
  const item = useMemo(() => (snapshot ? AuthorItem.fromSnapshot(snapshot) : null), [snapshot]);
  const _isEdit = item !== null;
  const navigation = useAppNavigation();
  const close = useCloseWithResult<'ProductForm'>();
  const snackbar = useSnackbar();
  const platform = usePlatform();
  // Picking and saving are tracked apart, so an open image picker neither turns the Save button
  // busy nor holds Back.
  const picking = useBusyAction();
  const saving = useBusyAction();
  // Leaving during a save would hide whether the product went in (a second add duplicates it).
  useHoldBack(saving.inFlight, () => snackbar.show(BEING_SAVED_MESSAGE));
  const _formKey = useFormKey<FieldName>();

  // The field state lives here and not in `form`, because hooks must run in the same order on each
  // render and `form` is just a callback given to LoadBody.
  const _name = useTextController(item?.name ?? '');
  const _description = useTextController(item?.description ?? '');
  const _version = useTextController(item?.version ?? '');
  const _demoLink = useTextController(item?.demoLink ?? '');
  const _tags = useTextController(item?.tags ?? '');
  const _mainFile = useTextController(item?.mainFile ?? '');
  // Prices open from their text, not their number: a stored 15.5 reads as the number 0, so
  // starting from the number would show 0 and a save would overwrite the real price.
  const _regularPrice = useTextController(item?.regularPriceText ?? '');
  const _extendedPrice = useTextController(item?.extendedPriceText ?? '');
  const { load: _configFuture } = useLoad(() => fetchAuthorItemConfig(api, token));
  // Null means nothing has been chosen yet. The default cannot be set here, since the categories
  // are still loading on the first render; `form` works it out later.
  const [chosenCategory, setCategory] = useState<string | null>(item?.categorySlug ?? null);
  const [_subCategory, setSubCategory] = useState<string | null>(item?.subCategorySlug ?? null);
  // Path of a newly picked picture; null while the stored picture, if there is one, still stands.
  const [_previewPath, setPreviewPath] = useState<string | null>(null);

  // When the picker finishes without a path, the earlier choice stays. A failure shows its message
  // and also leaves that choice alone.
  const _pickPreview = async () => {
    const picked = await picking.run(() => platform.imagePicker.pickImage());
    if (picked.status === 'failed') snackbar.show(errorText(picked.error));
    if (picked.status === 'done' && picked.value) setPreviewPath(picked.value);
  };

  // The category comes in as an argument because `chosenCategory` can still be null while the
  // dropdown already shows the default: with categories apps and code and no choice made, `form`
  // passes apps.
  const _save = async (_category: string | null) => {
    const valid = _formKey.validate({
      category: categoryValidator(_category),
      name: requiredField(_name.text),
      description: requiredField(_description.text),
      mainFile: urlRequiredValidator(_mainFile.text),
      tags: requiredField(_tags.text),
      regularPrice: numberRequiredValidator(_regularPrice.text),
      extendedPrice: numberRequiredValidator(_extendedPrice.text),
    });
    if (!valid) return;
    if (!_isEdit) {
      // The picture has no error slot in the form, so a missing one is reported by snackbar. An
      // edit may go without, as the stored picture stays.
      if (!_previewPath) return snackbar.show('Please select a preview image');
      if (!_category) return snackbar.show('Please select a category');
    }
    // The description field holds plain text, so an untouched one is sent as the stored HTML;
    // sending the field's own text would lose the formatting. Null category choices become empty
    // strings, and `previewPath` stays null unless a picture was picked.
    const input = new AuthorItemInput({
      name: _name.text.trim(),
      description: descriptionToSend(item, _description.text),
      category: _category ?? '',
      subCategory: _subCategory ?? '',
      version: _version.text.trim(),
      demoLink: _demoLink.text.trim(),
      tags: _tags.text.trim(),
      mainFile: _mainFile.text.trim(),
      regularLicensePrice: _regularPrice.text.trim(),
      extendedLicensePrice: _extendedPrice.text.trim(),
      previewPath: _previewPath,
    });
    // The result comes back as a status: done and failed are handled below, and another one leaves
    // the form as it is without a message.
    const outcome = await saving.run(() =>
      item ? updateAuthorItem(api, token, item.id, input) : createAuthorItem(api, token, input),
    );
    if (outcome.status === 'done') {
      snackbar.show(_isEdit ? 'Product updated' : 'Product added');
      // True is passed only on this path; the header's Back goes through `goBack` instead.
      close(true);
    } else if (outcome.status === 'failed') {
      snackbar.show(errorText(outcome.error));
    }
  };

  const form = (config: AuthorItemConfig) => {
    // A new product starts with the first category.
    const _category = chosenCategory ?? config.categories[0]?.slug ?? null;
    // An edited product without a category has the slug '', which `??` keeps, so it does not take
    // on the first category. A slug that is not in the config finds nothing here, which leaves the
    // sub-category list empty and its dropdown undrawn.
    const selected = config.categories.find((category) => category.slug === _category);
    const subCategories = selected?.subCategories ?? [];
    const errors = _formKey.errors;
    const limits = `${config.minimumPrice}-${config.maximumPrice}`;
    const saveLabel = saving.busy ? 'Saving...' : 'Save Product';
    // A picked file's name takes precedence over the prompt for the mode, so the button confirms
    // the choice.
    const previewLabel = _previewPath
      ? pickedFileName(_previewPath)
      : _isEdit
        ? 'Change preview image'
        : 'Select preview image';
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Dropdown
            label="Category"
            options={config.categories.map((c) => ({ label: c.name, value: c.slug }))}
            value={_category}
            disabled={_isEdit}
            error={errors.category}
            onSelect={(slug) => {
              // Sub-category slugs belong to one category. Without the reset, switching from apps
              // to code after picking games would send games under code, even if code has no
              // sub-categories and the second dropdown is gone.
              setCategory(slug);
              setSubCategory(null);
            }}
          />
          {subCategories.length > 0 && (
            <Dropdown
              key={_category ?? ''}
              label="Sub category"
              options={subCategories.map((s) => ({ label: s.name, value: s.slug }))}
              value={_subCategory}
              disabled={_isEdit}
              onSelect={setSubCategory}
            />
          )}
          <FormField
            label="Product name"
            controller={_name}
            error={errors.name}
            autoCapitalize="sentences"
          />
          <FormField
            label="Description"
            controller={_description}
            error={errors.description}
            autoCapitalize="sentences"
            lines={{ min: 4, max: 8 }}
          />
          <FormField
            label="Download URL / main file link"
            controller={_mainFile}
            error={errors.mainFile}
            keyboardType="url"
          />
          <FormField label="Demo link" controller={_demoLink} keyboardType="url" />
          <FormField label="Version" controller={_version} />
          <FormField
            label="Tags"
            hint="android, app, source code"
            controller={_tags}
            error={errors.tags}
          />
          <View style={styles.prices}>
            <View style={styles.price}>
              <FormField
                label="Regular price"
                controller={_regularPrice}
                error={errors.regularPrice}
                note={limits}
                keyboardType="numeric"
              />
            </View>
            <View style={styles.price}>
              <FormField
                label="Extended price"
                controller={_extendedPrice}
                error={errors.extendedPrice}
                note={limits}
                keyboardType="numeric"
              />
            </View>
          </View>
          <OutlinedButton
            icon="image"
            onPress={() => void _pickPreview()}
            accessibilityLabel={previewLabel}
            style={styles.preview}
          >
            {previewLabel}
          </OutlinedButton>
          {item && !_previewPath && item.previewImage !== '' && (
            <Image
              source={{ uri: item.previewImage }}
              contentFit="cover"
              style={styles.storedPreview}
              accessibilityLabel="Current preview image"
            />
          )}
        </ScrollView>
        {/* In a bar of its own, Save stays in reach wherever the form is scrolled and
            whatever message shows. */}
        <BottomActionBar>
          <BusyButton
            busy={saving.busy}
            icon="check"
            onPress={() => void _save(_category)}
            accessibilityLabel={saveLabel}
          >
            {saveLabel}
          </BusyButton>
        </BottomActionBar>
      </View>
    );
  };

  // The scaffold sits outside LoadBody, so the title and Back do not depend on the config having
  // loaded.
  return (
    <PageScaffold title={_isEdit ? 'Edit Product' : 'Add Product'} onBack={navigation.goBack}>
      {/* The fields scroll above the keyboard; Android scrolls the focused one back into view. */}
      <KeyboardClearView>
        <LoadBody load={_configFuture} builder={form} />
      </KeyboardClearView>
    </PageScaffold>
  );
}

/**
 * The equal flex on the two `price` boxes splits their row evenly, whatever text they hold.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  storedPreview: { height: 140, borderRadius: radius, marginTop: 12, width: '100%' },
  preview: { marginTop: 4 },
});

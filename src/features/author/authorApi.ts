/*
 * Turns the author's product calls into requests and their answers into typed records. Each call
 * passes the token as `api_key`. Create and update share one multipart sender, differing only in
 * the path and in whether the category goes along; both give back the product as the answer
 * describes it.
 */
import { recordList } from '../../api/answer';
import type { ApiClient, Params } from '../../api/client';
import { mapValue } from '../../api/jsonRead';

import { AuthorItem } from './AuthorItem';
import { AuthorItemConfig } from './AuthorItemConfig';
import type { AuthorItemInput } from './AuthorItemInput';

export async function fetchAuthorItems(api: ApiClient, token: string): Promise<AuthorItem[]> {
  const answer = await api._get('/author/items', { api_key: token });
  return recordList(answer.items, AuthorItem.fromJson);
}

export async function fetchAuthorItemConfig(
  api: ApiClient,
  token: string,
): Promise<AuthorItemConfig> {
  return AuthorItemConfig.fromJson(await api._get('/author/items/config', { api_key: token }));
}

export async function createAuthorItem(
  api: ApiClient,
  token: string,
  input: AuthorItemInput,
): Promise<AuthorItem> {
  return sendItem(api, '/author/items', token, input, true);
}

/** Never sends the category: a product keeps the one it was created with. */
export async function updateAuthorItem(
  api: ApiClient,
  token: string,
  itemId: number,
  input: AuthorItemInput,
): Promise<AuthorItem> {
  return sendItem(api, `/author/items/${itemId}/update`, token, input, false);
}

export async function deleteAuthorItem(
  api: ApiClient,
  token: string,
  itemId: number,
): Promise<void> {
  await api._delete(`/author/items/${itemId}`, { api_key: token });
}

/** The picture goes along only when one was newly chosen; otherwise the stored one stays. */
async function sendItem(
  api: ApiClient,
  path: string,
  token: string,
  input: AuthorItemInput,
  includeCategory: boolean,
): Promise<AuthorItem> {
  const fields: Params = { api_key: token };
  // The input decides which pairs exist, so an empty sub-category is missing from the request
  // rather than sent blank.
  for (const [key, value] of input.fields(includeCategory)) fields[key] = value;
  // An input without a new picture has a null path, which is passed on as an empty string.
  const answer = await api._postMultipart(path, fields, input.previewPath ?? '', 'preview_image');
  return AuthorItem.fromJson(mapValue(answer.item));
}

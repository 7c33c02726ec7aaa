// Catalog answers an author or a broken backend could make hard to decode: each is the
// number-price answer with one hostile piece in it (in every item for the number-like texts).
// The decoder must stay linear in the answer's size on each: within a small factor of the
// engine's own JSON.parse of the same text.

/** `answer` with `piece` put before the first item's description (a member or the text's start). */
function inFirstItem(answer: string, piece: (description: string) => string): string {
  const key = '"description":"';
  const at = answer.indexOf(key);
  if (at < 0) throw new Error('The catalog answer has no description.');
  return answer.slice(0, at) + piece(key) + answer.slice(at + key.length);
}

export function hostileAnswers(numberAnswer: string): { name: string; text: string }[] {
  let item = 0;
  return [
    {
      // The marker the decoder puts in must be in no text: once it looked for a free one by
      // searching the whole answer again for every escape of the longest run.
      name: '32,000 "\\u0001" escapes in a text',
      text: inFirstItem(numberAnswer, (key) => `${key}x.0, ${'\\u0001'.repeat(32_000)}`),
    },
    {
      name: '20,000 runs of escapes ("\\\\", "\\"", "\\/") in a text',
      text: inFirstItem(numberAnswer, (key) => `${key}x.0, ${'\\\\\\"\\/'.repeat(20_000)}`),
    },
    {
      name: 'a list nested 10,000 deep',
      text: inFirstItem(
        numberAnswer,
        (key) => `"deep":${'['.repeat(10_000)}1.0${']'.repeat(10_000)},${key}`,
      ),
    },
    {
      name: 'number-like texts in every item',
      text: numberAnswer.replace(
        /"description":"/g,
        (key) =>
          `${key}Was: 39.0, now: 29.0, 1e3, ${12_345_678_901_234_567_890n + BigInt(item++)}, `,
      ),
    },
    {
      name: 'a 300,000-digit integer',
      text: inFirstItem(numberAnswer, (key) => `"stock":1${'0'.repeat(299_999)},${key}`),
    },
    {
      name: 'a megabyte of "<" in a description',
      text: inFirstItem(numberAnswer, (key) => `${key}${'<'.repeat(1 << 20)}`),
    },
  ];
}

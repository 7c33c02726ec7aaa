// Entry of the Hermes bundle for cleaning a hostile description: LENGTH and ROUNDS are defined
// by a script placed before it. Prints the median time of each text over ROUNDS cleanings.
import { stripHtml } from '../src/features/catalog/stripHtml';

declare const print: (text: string) => void;
declare const LENGTH: number;
declare const ROUNDS: number;

const hostile = '<p>Intro</p>' + '<'.repeat(LENGTH);
const prose =
  '<p>Intro</p>' + 'A plain line of text, &nbsp;with <b>a tag</b>. '.repeat(LENGTH / 50);

function medianMs(text: string): number {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = Date.now();
    for (let i = 0; i < 10; i++) sink += stripHtml(text).length;
    times.push((Date.now() - start) / 10);
  }
  if (sink < 0) print('');
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

print(JSON.stringify({ hostileMs: medianMs(hostile), proseMs: medianMs(prose) }));

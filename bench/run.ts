// `npm run bench`: runs each benchmark section in turn and prints its lines.
import { benchBundles } from './bundles';
import { benchCipher } from './cipher';
import { benchQueue } from './queue';

/** One entry per benchmark: a title and a function giving the lines to print. */
const sections: [title: string, run: () => Promise<string[]>][] = [
  ['Cipher: DES-ECB, client vs OpenSSL', benchCipher],
  ['Bundles and web start-up, app vs blank Expo app', benchBundles],
  ['Queue rendering of 200 cards, virtualised vs all mounted', benchQueue],
];

async function main(): Promise<void> {
  for (const [title, run] of sections) {
    console.log(`\n## ${title}`);
    for (const line of await run()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

#!/usr/bin/env node
// @ts-check
// The catalogue tool for publishers. It runs the app's own TypeScript
// catalogue modules (the normaliser, its limits, the schema) through jiti, so
// what it reports is what the app does, not a copy of it.
import { fileURLToPath } from 'node:url';

import { createJiti } from 'jiti';

const root = fileURLToPath(new URL('..', import.meta.url));
const jiti = createJiti(import.meta.url, {
  alias: {
    '@/': root,
    // The app configuration exists only inside a build; the tool runs without one.
    'expo-constants': `${root}tools/catalog/noAppConfig.ts`,
  },
});

const { main } = /** @type {typeof import('../tools/catalog/cli')} */ (
  await jiti.import(`${root}tools/catalog/cli.ts`)
);
const io = {
  out: (text) => process.stdout.write(`${text}\n`),
  err: (text) => process.stderr.write(`${text}\n`),
};
try {
  process.exitCode = await main(process.argv.slice(2), io);
} catch (error) {
  process.stderr.write(
    `talvira-catalog: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 2;
}

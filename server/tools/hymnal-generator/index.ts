// The one maker of hymnals for the load test, the bench and the browser tests.
export { generateHymnal, type GeneratedHymnal } from './hymnal-generator.ts';
export { hymnalTexts, writeGeneratedHymnal, writeHymnalFiles, type HymnalTexts } from './hymnal-files.ts';
export { numberedHymnal } from './numbered-hymnal.ts';

// npm run bench: every benchmark of the project, one after the other.
export {};
const suites: Array<{ name: string; run: () => Promise<void> | void }> = [];

if (suites.length === 0) console.log('no benchmarks yet');
for (const suite of suites) {
  console.log(`\n## ${suite.name}`);
  await suite.run();
}

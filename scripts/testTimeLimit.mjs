// Preloaded into every node:test file's process (`node --import ./scripts/testTimeLimit.mjs
// --test ...`): a test file still running after TEST_FILE_LIMIT_S seconds (240 by default) fails
// with its name, instead of holding the whole run until CI's own limit. The runner's process,
// which loads this too, is left alone: node:test marks only the files' processes.
if (process.env.NODE_TEST_CONTEXT) {
  const seconds = Number(process.env.TEST_FILE_LIMIT_S) || 240;
  setTimeout(() => {
    console.error(`${process.argv[1]} still ran after ${seconds} s: stopped.`);
    process.exit(1);
  }, seconds * 1000).unref();
}

// Set by the build: true only in the build the browser tests run against.
declare const __TEST_PAGES__: boolean;

import { defineConfig } from 'vitest/config';

// Extra set-up of the unit tests: the web-service stand-in runs beside them,
// so one spec can check that the real services and the stand-in agree.
export default defineConfig({
  test: {
    globalSetup: ['./stand-in/orvel/vitest-global-setup.mjs'],
  },
});

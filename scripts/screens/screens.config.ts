import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The journeys' own browser and phone, over one walk of the landed screens (scripts/screens.mjs).
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'walk.shot.ts',
  globalSetup: undefined,
  fullyParallel: true,
  reporter: [['list']],
  outputDir: '../../test-results/screens',
});

// The screenshots of every view for people to look at (`npm run screens`); not part of `npm test`.
import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

export default defineConfig({
  ...base,
  testDir: './screens',
  reporter: [['list']],
});

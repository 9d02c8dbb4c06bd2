import { defineConfig } from '@playwright/test';
import base from '../playwright.config.ts';
export default defineConfig({ ...base, testDir: '.', outputDir: '/tmp/otform-scratch-results', globalSetup: undefined, workers: 1 });

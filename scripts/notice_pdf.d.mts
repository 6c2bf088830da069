import type { Page } from 'playwright-core';

/** A notice document of `pages` pages printed by Chromium, as PDF bytes. */
export function noticePdf(page: Page, title: string, pages: number): Promise<Buffer>;

import type { Page } from '@playwright/test';

// The app's controls as a user finds them: by role and exact accessible name.
export const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true });
export const combobox = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

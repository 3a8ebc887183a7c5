import type { Page } from 'playwright-core';

// The app's controls as a user finds them: by role and exact accessible name.
export const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true });
export const combobox = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The sender that the journeys store through the add-sender form. */
export const SAMPLE_SENDER = {
  name: 'Ayşe Yılmaz',
  phone: '5321234567',
  email: 'ayse@example.com',
  city: 'İzmir',
  state: 'Bornova',
  address: 'Kıbrıs Şehitleri Cad. 12',
};

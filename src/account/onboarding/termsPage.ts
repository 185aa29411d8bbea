import { settings } from '../../session/settings';
import { native } from '../../platform/native';

export function termsPageUrl(): string {
  return settings.termsPageUrl;
}

/** Opens the terms page in the in-app browser; the questionnaire stays where it is. */
export function openTermsPage(): void {
  native.openBrowser(termsPageUrl()).catch((error: unknown) => {
    console.error('terms page:', error);
  });
}

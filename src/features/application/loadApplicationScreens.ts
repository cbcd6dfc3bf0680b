// Loaded on web: the form and its summary as chunks of their own, fetched when the tab opens.
import type { ComponentType } from 'react';

import type { ApplicationFormProps } from './ApplicationForm';

/** The form, as a chunk of its own on web: it and its country list load when the tab opens. */
export async function loadApplicationForm(): Promise<{
  default: ComponentType<ApplicationFormProps>;
}> {
  return { default: (await import('./ApplicationForm')).ApplicationForm };
}

export async function loadApplicationSummary(): Promise<{ default: ComponentType }> {
  return { default: (await import('./ApplicationSummary')).ApplicationSummary };
}

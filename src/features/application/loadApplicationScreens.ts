// Loaded on web: the form and its summary as a chunk of its own, fetched when the tab opens.
import type { ComponentType } from 'react';

import type { ApplicationFormProps } from './ApplicationForm';

/** The form, in a chunk of its own with the summary: it and its country list load when the tab opens. */
export async function loadApplicationForm(): Promise<{
  default: ComponentType<ApplicationFormProps>;
}> {
  return { default: (await import('./applicationScreens')).ApplicationForm };
}

export async function loadApplicationSummary(): Promise<{ default: ComponentType }> {
  return { default: (await import('./applicationScreens')).ApplicationSummary };
}

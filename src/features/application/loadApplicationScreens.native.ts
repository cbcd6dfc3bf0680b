// Loaded on the phones (and by jest, which cannot run import()): a phone's bundle holds every
// screen anyway, so the screens are imported in place.
import type { ComponentType } from 'react';

import { ApplicationForm, type ApplicationFormProps } from './ApplicationForm';
import { ApplicationSummary } from './ApplicationSummary';

export async function loadApplicationForm(): Promise<{
  default: ComponentType<ApplicationFormProps>;
}> {
  return { default: ApplicationForm };
}

export async function loadApplicationSummary(): Promise<{ default: ComponentType }> {
  return { default: ApplicationSummary };
}

// The form and its summary in one chunk on web: modules that two lazy chunks share would move
// into the start-up bundle.
export { ApplicationForm } from './ApplicationForm';
export { ApplicationSummary } from './ApplicationSummary';

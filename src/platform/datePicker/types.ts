import type { ReactElement } from 'react';

/**
 * The phone's modal date picker, in date mode, with no earliest or latest date.
 *
 *   <DatePickerModal visible={open} value={date} onConfirm={save} onCancel={close} />
 */
export interface DatePickerModalProps {
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  /** The chosen date; the owner closes the picker. */
  onConfirm: (date: Date) => void;
  /** Closed without a choice; the owner closes the picker. */
  onCancel: () => void;
  /** Each change made before confirming. */
  onChange?: (date: Date) => void;
  /** What the picker is called for screen readers. */
  label?: string;
  /** The id of the dialog, which the control that opens it names (web). */
  dialogId?: string;
}

export interface DatePickerService {
  DatePickerModal: (props: DatePickerModalProps) => ReactElement | null;
}

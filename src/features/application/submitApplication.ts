import type { ApplicationInput } from '@/api/applicationBody';
import { storeData } from '@/api/storage';
import { uploadApplicationFiles, UploadError, type UploadProgress } from '@/api/upload';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import {
  APPLICATION_NOT_SENT_TEXT,
  APPLICATION_SENT_TEXT,
  FILE_NOT_READ_TEXT,
  NOT_UPLOADED_TEXTS,
  uploadProgressText,
} from '@/constants/applicationTexts';
import { type MediaPick, releasePick } from '@/platform/mediaPicker';
import { selectHasSubmitted, sendData, setHasSubmitted } from '@/store/formSlice';
import type { AppDispatch, RootState } from '@/store/makeStore';

import { FORM_VALUES_KEY, type FormValues } from './formValues';

/** The application as stored under "form1" and sent: the values and the three public addresses. */
export type ApplicationRecord = FormValues & {
  uri1?: string;
  uri2?: string;
  uriVideo?: string;
};

/** The three picked files, in slot order. */
export interface MediaSlots {
  photo1: MediaPick | null;
  photo2: MediaPick | null;
  video: MediaPick | null;
}

export type SubmitOutcome = 'sent' | 'not-uploaded' | 'not-stored' | 'refused';

/**
 * Tells the overlay the share of bytes sent, whenever its whole percent changes, until `stop`:
 * after a failed file the others go on unobserved, and must not raise the overlay again.
 */
function overlayProgress() {
  let shown = -1;
  let stopped = false;
  const tell = ({ sent, total }: UploadProgress) => {
    const share = total > 0 ? Math.min(1, sent / total) : 0;
    const percent = Math.floor(share * 100);
    if (stopped || percent === shown) return;
    shown = percent;
    LoadingOverlay.progress({ share, text: uploadProgressText(percent) });
  };
  return { tell, stop: () => (stopped = true) };
}

function notSent(detail?: string) {
  LoadingOverlay.hide();
  Toast.show({
    text: detail ? `${detail} ${APPLICATION_NOT_SENT_TEXT}` : APPLICATION_NOT_SENT_TEXT,
    isError: true,
  });
}

/**
 * Uploads the files, stores the record and sends it, behind the loading overlay. Only when every
 * file reached the bucket and the server took the record is the applicant told so and the tab
 * turned into the summary; otherwise the overlay goes, an error toast says the application was
 * not sent, and the form keeps its values for another try.
 */
export function submitApplication(values: FormValues, slots: MediaSlots) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<SubmitOutcome> => {
    LoadingOverlay.show();
    // At 0 % from the start: the photos are shrunk before anything goes.
    const progress = overlayProgress();
    progress.tell({ sent: 0, total: 0 });

    let addresses: [string | undefined, string | undefined, string | undefined];
    try {
      addresses = await uploadApplicationFiles(
        slots.photo1,
        slots.photo2,
        slots.video,
        progress.tell,
      );
    } catch (error) {
      progress.stop();
      // Anything but a refused upload is a picked file that could not be read or resized.
      notSent(error instanceof UploadError ? NOT_UPLOADED_TEXTS[error.slot] : FILE_NOT_READ_TEXT);
      return 'not-uploaded';
    }
    progress.stop();
    const [uri1, uri2, uriVideo] = addresses;
    const record: ApplicationRecord = { ...values, uri1, uri2, uriVideo };

    try {
      await storeData(FORM_VALUES_KEY, record);
    } catch {
      notSent();
      return 'not-stored';
    }

    const outcome = await dispatch(sendData(record as ApplicationInput));
    if (!sendData.fulfilled.match(outcome) || !outcome.payload.accepted) {
      // The hook's toast has told the server's reason; ours follows it.
      notSent();
      return 'refused';
    }

    Toast.show({ text: APPLICATION_SENT_TEXT });
    if (!selectHasSubmitted(getState())) dispatch(setHasSubmitted());
    LoadingOverlay.hide();
    // The form is gone for good; its picks are in the bucket now.
    for (const pick of [slots.photo1, slots.photo2, slots.video]) releasePick(pick);
    return 'sent';
  };
}

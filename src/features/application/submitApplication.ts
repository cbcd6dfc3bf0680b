import type { ApplicationInput } from '@/api/applicationBody';
import { storeData } from '@/api/storage';
import {
  type ApplicationSlot,
  uploadApplicationFiles,
  UploadError,
  type UploadProgress,
} from '@/api/upload';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import {
  APPLICATION_NOT_SENT_TEXT,
  APPLICATION_SENT_TEXT,
  FILE_NOT_READ_TEXT,
  NOT_UPLOADED_TEXTS,
  uploadProgressText,
} from '@/constants/applicationTexts';
import { translate } from '@/i18n';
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

export type SubmitOutcome = 'sent' | 'not-uploaded' | 'not-stored' | 'refused' | 'unconfirmed';

/**
 * Where each pick already stands in the bucket. A resend of the same pick reuses its object
 * instead of sending the file again; a pick that is replaced is a new object, and goes up.
 */
const inBucket = new WeakMap<MediaPick, string>();

function uploadedSlots(slots: MediaSlots): Partial<Record<ApplicationSlot, string>> {
  const uploaded: Partial<Record<ApplicationSlot, string>> = {};
  for (const slot of ['photo1', 'photo2', 'video'] as const) {
    const pick = slots[slot];
    const address = pick ? inBucket.get(pick) : undefined;
    // Stryker disable next-line ConditionalExpression: an entry left undefined reads as none where it is read
    if (address) uploaded[slot] = address;
  }
  return uploaded;
}

/**
 * Tells the overlay the share of bytes sent, whenever its whole percent changes, until `stop`:
 * after a failed file the others go on unobserved, and must not raise the overlay again.
 */
function overlayProgress() {
  // Stryker disable next-line UnaryOperator: the first share told is always 0 %, shown from either start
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
 * not sent (or, when its answer was lost, that it could not be confirmed), and the form keeps its
 * values for another try. `values` carry the application's key (`withApplicationKey`), so that
 * the server stores a resend once; the files that reached the bucket are not sent again.
 */
export function submitApplication(values: FormValues, slots: MediaSlots) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<SubmitOutcome> => {
    LoadingOverlay.show();
    // At 0 % from the start: the photos are shrunk before anything goes.
    const progress = overlayProgress();
    // Stryker disable next-line ObjectLiteral: no total reads as 0 %, the same as this one
    progress.tell({ sent: 0, total: 0 });

    let addresses: [string | undefined, string | undefined, string | undefined];
    try {
      addresses = await uploadApplicationFiles(
        slots.photo1,
        slots.photo2,
        slots.video,
        progress.tell,
        {
          uploaded: uploadedSlots(slots),
          onUploaded: (slot, address) => {
            const pick = slots[slot];
            // Stryker disable next-line ConditionalExpression: only a slot with a pick is uploaded
            if (pick) inBucket.set(pick, address);
          },
        },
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
    if (sendData.fulfilled.match(outcome) && outcome.payload.outcome === 'unconfirmed') {
      // Perhaps stored, perhaps not: the form stays, and its key makes a resend count once.
      LoadingOverlay.hide();
      // Stryker disable next-line StringLiteral: i18next reads an empty language as its fallback, Spanish
      Toast.show({ text: translate('application:UNCONFIRMED', 'es'), isError: true });
      return 'unconfirmed';
    }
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

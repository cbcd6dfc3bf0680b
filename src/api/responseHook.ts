import { Toast } from '@/app/Toast';

import { CONNECTION_ERROR } from './transport';
import type { ApiResponse, MessageBody } from './types';

function messageOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const { message } = data as MessageBody;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Runs on every response: a connection failure shows the error toast, a server `message` shows
 * as a plain toast, or with the error look when it comes with a failure. The response itself is
 * left as it is.
 */
export function showResponseMessages(response: ApiResponse<unknown>): void {
  if (response.status !== 200 && response.problem === CONNECTION_ERROR) {
    Toast.show({ text: CONNECTION_ERROR, isError: true });
    return;
  }
  const message = messageOf(response.data);
  if (!message) return;
  const status = response.status ?? 0;
  const succeeded = status >= 200 && status < 300;
  Toast.show(succeeded ? { text: message } : { text: message, isError: true });
}

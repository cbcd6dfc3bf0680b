import type { ApiResponse, ServerConfig } from '@/api/client';
import { type Language, translate } from '@/i18n';

export type ConfigRecord = ApiResponse<ServerConfig>;

export type Gate = { open: true } | { open: false; text: string };

type Block = 'voteTR' | 'lunavera';

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

// The record comes from storage or the network, so every level may be missing or malformed.
function statusBlock(record: ConfigRecord | null | undefined, block: Block) {
  const settings = asObject(asObject(asObject(record)?.data)?.config);
  return asObject(settings?.[block]);
}

function closedText(block: Record<string, unknown> | undefined, isTurkishEdition: boolean): string {
  const messages = asObject(block?.status_message);
  const message = messages?.[isTurkishEdition ? 'message_tr' : 'message_es'];
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : translate('home:GATE_FALLBACK', isTurkishEdition ? 'tr' : 'es');
}

/** The Derinza section opens only on a status code of exactly 1. */
export function derinzaGate(
  record: ConfigRecord | null | undefined,
  isTurkishEdition: boolean,
): Gate {
  const block = statusBlock(record, 'voteTR');
  if (block?.statusCode === 1) return { open: true };
  return { open: false, text: closedText(block, isTurkishEdition) };
}

/** The calculator opens on any status code but 0; a missing one counts as closed. */
export function calculatorGate(
  record: ConfigRecord | null | undefined,
  isTurkishEdition: boolean,
): Gate {
  const block = statusBlock(record, 'lunavera');
  const code = block?.statusCode;
  if (typeof code === 'number' && code !== 0) return { open: true };
  return { open: false, text: closedText(block, isTurkishEdition) };
}

/** Languages of the upper and the lower pair of small tiles. */
export function pairLanguages(isTurkishEdition: boolean): readonly [Language, Language] {
  return isTurkishEdition ? ['tr', 'es'] : ['es', 'tr'];
}

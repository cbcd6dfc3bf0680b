import { create } from 'apisauce';

import { config } from '@/config';
import type { Language } from '@/i18n';
import { getCredentials } from '@/platform/credentials';
import { getBuildNumber, getDeviceId } from '@/platform/device';
import { getCountryCode, getTimeZone } from '@/platform/locale';

import { type ApplicationInput, buildApplicationBody } from './applicationBody';
import { withQuery } from './query';
import { showResponseMessages } from './responseHook';
import { computeVoteHeaders, type VoteHeaders } from './signing';
import { retrieveData } from './storage';
import { CONNECTION_ERROR, normalizeResponse, parseJsonBody } from './transport';
import type {
  ApiResponse,
  CompareFacesBody,
  ContestantList,
  DataBody,
  DeviceRegisterBody,
  LunaveraUploadUrlBody,
  MessageBody,
  ServerConfig,
  UploadUrlBody,
  VoteReport,
  VoteType,
} from './types';

export { type Outcome, outcomeOf } from './outcome';
export type * from './types';

/** The API's address: the server's address and "/api", joined by one "/". */
export function apiBaseAddress(serverAddress: string): string {
  return `${serverAddress.replace(/\/+$/, '')}/api`;
}

export const API_BASE_URL = apiBaseAddress(config.apiBaseUrl);
export const REQUEST_TIMEOUT_MS = config.deadlines.requestMs;

export const api = create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { zarqel_mobile_version: getBuildNumber() },
  transformResponse: [parseJsonBody],
});
api.addResponseTransform(normalizeResponse);
api.addMonitor(showResponseMessages);

async function deviceQuery(): Promise<{ deviceId: string; timeZone: string }> {
  return { deviceId: await getDeviceId(), timeZone: getTimeZone() };
}

export async function getContestant(): Promise<ApiResponse<ContestantList>> {
  return api.get(withQuery('/contestant/list', await deviceQuery()));
}

export async function getContestantTR(): Promise<ApiResponse<ContestantList>> {
  return api.get(withQuery('/contestantr/list', await deviceQuery()));
}

export function getVotes(): Promise<ApiResponse<VoteReport>> {
  return api.get('/contestant/report');
}

export function getVotesTR(): Promise<ApiResponse<VoteReport>> {
  return api.get('/contestantr/report');
}

/**
 * Asks the server to answer in one of our languages, the standard way; a server may ignore it.
 * Only the requests of screens that speak either language say so (the calculator, the home
 * screen's registration, the configuration a vote is signed with); a browser's own header says
 * the device's language, which need not be the screen's.
 */
const inLanguage = (lng: Language | undefined) =>
  lng ? { headers: { 'Accept-Language': lng } } : undefined;

export function fetchConfig(lng?: Language): Promise<ApiResponse<ServerConfig>> {
  return api.get('/config', undefined, inLanguage(lng));
}

/**
 * The signature of one vote, made from a configuration fetched for it, the stored registration
 * id and installation id. Raises only when the credential store cannot be read.
 */
async function signVote(
  deviceId: string,
  configResponse: ApiResponse<ServerConfig>,
): Promise<VoteHeaders> {
  const credentials = await getCredentials();
  const uuid = await retrieveData<unknown>('uuid');
  const salt = configResponse.data?.config?.salt;
  return computeVoteHeaders({
    deviceId,
    uuid: typeof uuid === 'string' ? uuid : null,
    registrationId: credentials?.password ?? null,
    salt: typeof salt === 'string' ? salt : null,
  });
}

async function postVote(
  path: string,
  lng: Language,
  contestantId: string,
  voteType: VoteType | string,
): Promise<ApiResponse<MessageBody>> {
  const deviceId = await getDeviceId();
  const configResponse = await fetchConfig(lng);
  // A server out of reach for the configuration is out of reach for the vote too: one failure,
  // one connection toast (the response hook has shown it), nothing sent.
  if (configResponse.problem === CONNECTION_ERROR) {
    return configResponse as unknown as ApiResponse<MessageBody>;
  }
  const headers = await signVote(deviceId, configResponse);
  const body = {
    contestantId,
    voteType,
    deviceId,
    timeZone: getTimeZone(),
    countryCode: getCountryCode() ?? '',
  };
  return api.post(path, body, { headers: { ...headers } });
}

export function sendVote(
  contestantId: string,
  voteType: VoteType | string,
): Promise<ApiResponse<MessageBody>> {
  return postVote('/contestant/v2/vote', 'es', contestantId, voteType);
}

export function sendVoteTR(
  contestantId: string,
  voteType: VoteType | string,
): Promise<ApiResponse<MessageBody>> {
  return postVote('/contestantr/v2/vote', 'tr', contestantId, voteType);
}

/**
 * Raises, before sending, when one of the three upload addresses is missing. The record's
 * `applicationKey` goes as the Idempotency-Key header, so that a resend after a lost answer is
 * stored once by a server that honours it.
 */
export async function sendDatas(record: ApplicationInput): Promise<ApiResponse<MessageBody>> {
  const body = buildApplicationBody(record);
  const key = record.applicationKey;
  return api.post(
    '/application',
    body,
    typeof key === 'string' && key !== '' ? { headers: { 'Idempotency-Key': key } } : undefined,
  );
}

export function getUploadUrl(fileName: string): Promise<ApiResponse<UploadUrlBody>> {
  return api.get(withQuery('/application/s3url', { fileName }));
}

export function getUploadUrlLunavera(
  fileName: string,
  lng?: Language,
): Promise<ApiResponse<LunaveraUploadUrlBody>> {
  return api.get(withQuery('/facesimilarity/s3url', { fileName }), undefined, inLanguage(lng));
}

export function postDeviceRegister(
  deviceEncryptedData: string,
  lng?: Language,
): Promise<ApiResponse<DeviceRegisterBody>> {
  return api.post('/deviceregister', { deviceEncryptedData }, inLanguage(lng));
}

export function compareFaces(
  image1: unknown,
  image2: unknown,
  lng?: Language,
): Promise<ApiResponse<CompareFacesBody>> {
  return api.post(
    '/facesimilarity/lunavera',
    { image1: String(image1), image2: String(image2) },
    inLanguage(lng),
  );
}

export function fetchVideoSeries<T = unknown>(): Promise<ApiResponse<DataBody<T>>> {
  return api.get('/video/series');
}

export function fetchVideosById<T = unknown>(
  seriesId: string | number,
): Promise<ApiResponse<DataBody<T>>> {
  return api.post(withQuery('/video', { series_id: seriesId }));
}

export function videoStream(
  assetId: string | number,
  resourceId: string | number,
): Promise<ApiResponse<DataBody<string>>> {
  return api.post(withQuery('/video/stream', { asset_id: assetId, resource_id: resourceId }));
}

export function homePromoVideo(): Promise<ApiResponse<DataBody<string>>> {
  return api.post('video/stream?asset_id=413929&resource_id=25037257');
}

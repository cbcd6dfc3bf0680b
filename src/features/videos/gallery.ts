// What the gallery makes of the video answers. The server may leave any member out or send it
// in another shape; nothing here throws on that.

/** The season whose videos the gallery lists. */
export const SEASON_NAME = 'Season 2';
/** How many series lists the gallery shows. */
export const LIST_COUNT = 3;

type Id = string | number;

/** A video row as the gallery shows it. */
export interface GalleryVideo {
  /** Row key and the asset id of its stream. */
  id: string;
  name: string;
  /** Seconds; undefined when the answer had no usable number. */
  duration?: number;
  /** Resource id of its stream (the third resource's, else the last one there is). */
  hlsID?: string;
  /** Address of its first file. */
  url?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The list in the member `data` of an answer body; undefined when there is none. */
export function dataList(body: unknown): unknown[] | undefined {
  const list = isRecord(body) ? body.data : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** Series ids with the last series first, then the others in the server's order. */
export function orderedSeriesIds(series: readonly unknown[]): Id[] {
  const ids = series.map((entry) => (isRecord(entry) ? entry.id : undefined));
  if (ids.length === 0) return [];
  const ordered = [ids[ids.length - 1], ...ids.slice(0, -1)];
  return ordered.filter(isId);
}

/** The description of the first series in the server's order, when it has one. */
export function firstDescription(series: readonly unknown[]): string | undefined {
  const first = series[0];
  const description = isRecord(first) ? first.description : undefined;
  return typeof description === 'string' ? description : undefined;
}

function resourceAt(resources: unknown, index: number): Record<string, unknown> | undefined {
  if (!Array.isArray(resources)) return undefined;
  const entry: unknown = resources[index];
  return isRecord(entry) ? entry : undefined;
}

function toVideo(item: Record<string, unknown>): GalleryVideo | null {
  if (!isId(item.id)) return null;
  const resources = Array.isArray(item.resources) ? item.resources : [];
  const streamResource =
    resourceAt(resources, 2) ?? resourceAt(resources, Math.min(resources.length, 3) - 1);
  const url = resourceAt(resources, 0)?.url;
  const duration = typeof item.duration === 'string' ? Number(item.duration) : item.duration;
  return {
    id: String(item.id),
    name: typeof item.name === 'string' ? item.name : '',
    duration:
      typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
        ? duration
        : undefined,
    hlsID: isId(streamResource?.id) ? String(streamResource.id) : undefined,
    url: typeof url === 'string' && url !== '' ? url : undefined,
  };
}

/**
 * The videos of the season named `seasonName` (exactly, letter case included), in the server's
 * order; empty when there is no such season. Items of type "season" are seasons, all others
 * videos.
 */
export function seasonVideos(items: readonly unknown[], seasonName = SEASON_NAME): GalleryVideo[] {
  const seasons: Record<string, unknown>[] = [];
  const videos: Record<string, unknown>[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    (item.type === 'season' ? seasons : videos).push(item);
  }
  const season = seasons.find((candidate) => candidate.name === seasonName);
  if (!season || !isId(season.id)) return [];
  const seasonId = String(season.id);
  return videos
    .filter(
      (video) => isId(video.episode_season_id) && String(video.episode_season_id) === seasonId,
    )
    .map(toVideo)
    .filter((video): video is GalleryVideo => video !== null);
}

/** The text before the first "." (all of it without one). */
export function firstSentence(text: string | undefined): string {
  if (!text) return '';
  const end = text.indexOf('.');
  return end === -1 ? text : text.slice(0, end);
}

/** Seconds as m:ss ("0:04", "12:30"); empty for anything that is not a length. */
export function formatDuration(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '';
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/*
 * Answers the video catalogue from seed data in memory. The series list gives the ids, POST
 * /api/video turns one of them into its seasons and episodes, and POST /api/video/stream turns an
 * asset id and a resource id into a file address. Addresses are built by fileUrl and point to
 * /static/videos/ under the configured public address.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { refuse } from '../http';
import { PROMO, SEED_CATALOGUE, SEED_SERIES } from '../seedData';

export function videoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const fileUrl = (file: string) => `${ctx.settings.publicUrl}/static/videos/${file}`;

  app.get('/api/video/series', async () => ({
    data: SEED_SERIES.map(({ id, name, description }) => ({ id, name, description })),
  }));

  app.post('/api/video', async (request, reply) => {
    // Read from the query string although the method is POST. A repeated parameter arrives as an
    // array and is refused with 400.
    const { series_id: seriesId } = request.query as Record<string, unknown>;
    if (typeof seriesId !== 'string') return refuse(reply, 400, 'missingFields');
    // Ids are compared as text: "1" finds the id 1, "01" does not.
    const series = SEED_SERIES.find((s) => String(s.id) === seriesId);
    if (!series) return refuse(reply, 404, 'unknownSeries');
    const seasons = SEED_CATALOGUE.seasons
      .filter((season) => season.seriesId === series.id)
      .map(({ id, name }) => ({ type: 'season', id, name }));
    const episodes = SEED_CATALOGUE.episodes
      .filter((episode) => episode.seriesId === series.id)
      .map((episode) => ({
        type: 'episode',
        id: episode.id,
        name: episode.name,
        episode_season_id: episode.seasonId,
        duration: episode.duration,
        resources: episode.resourceIds.map((id) => ({ id, url: fileUrl(episode.file) })),
      }));
    // One flat list, seasons first. The type tells the two apart, and episode_season_id links an
    // episode to its season.
    return { data: [...seasons, ...episodes] };
  });

  app.post('/api/video/stream', async (request, reply) => {
    const { asset_id: assetId, resource_id: resourceId } = request.query as Record<string, unknown>;
    if (typeof assetId !== 'string' || typeof resourceId !== 'string') {
      return refuse(reply, 400, 'missingFields');
    }
    if (assetId === String(PROMO.assetId) && resourceId === String(PROMO.resourceId)) {
      return { data: fileUrl(PROMO.file) };
    }
    // Both ids must belong together: another episode's resource id gives 404, while each of the
    // episode's own leads to the same file.
    const episode = SEED_CATALOGUE.episodes.find(
      (e) => String(e.id) === assetId && e.resourceIds.some((id) => String(id) === resourceId),
    );
    if (!episode) return refuse(reply, 404, 'unknownVideo');
    return { data: fileUrl(episode.file) };
  });
}

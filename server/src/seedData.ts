/**
 * Holds the fixed starting data: contestants of two shows, flag drawings, and a small video
 * catalogue. Contestants and catalogue are built once, when the module loads, from short name and
 * series lists, and their ids are computed from list positions and series numbers. The same input
 * therefore gives the same ids on every start. Order matters as much as content: moving a name,
 * flag or series changes the ids, flags or clips derived from it.
 */
export type Show = 'valdoria' | 'derinza';
export type Gender = 'female' | 'male';

export interface SeedContestant {
  id: string;
  show: Show;
  gender: Gender;
  /**
   * Counts from 0 within one show and gender, so it is one less than the number at the end of the
   * id.
   */
  position: number;
  fullName: string;
  /** Valdoria only: country name in Spanish and the flag's code. */
  country?: string;
  flag?: string;
}

/**
 * Places are fractions, so a disc in the middle of a canton sits at half the canton's width and
 * height: Chile's canton is 1/3 by 1/2 and its disc is at 1/6, 1/4.
 */
export interface Flag {
  /** Stripes from top to bottom ("h") or left to right ("v"), with relative widths. */
  direction: 'h' | 'v';
  stripes: { colour: string; weight?: number }[];
  /** A rectangle in the top left corner, as fractions of the flag's size. */
  canton?: { colour: string; width: number; height: number };
  /** A disc (a sun) at a point given as fractions of the flag's size. */
  disc?: { colour: string; x: number; y: number; radius: number };
}

const RED_ES = '#AA151B';
/**
 * Key order is part of the data, because contestants pick their flag by its place here. Adding or
 * moving an entry changes the countries of existing contestants. Uruguay's nine stripes alternate
 * by index, even ones white, so white is both first and last; its canton is 5/9 high, which covers
 * five of them.
 */
export const FLAGS: Record<string, { country: string; flag: Flag }> = {
  es: {
    country: 'España',
    flag: {
      direction: 'h',
      stripes: [{ colour: RED_ES }, { colour: '#F1BF00', weight: 2 }, { colour: RED_ES }],
    },
  },
  mx: {
    country: 'México',
    flag: {
      direction: 'v',
      stripes: [{ colour: '#006847' }, { colour: '#FFFFFF' }, { colour: '#CE1126' }],
      disc: { colour: '#8C5A2B', x: 0.5, y: 0.5, radius: 0.12 },
    },
  },
  ar: {
    country: 'Argentina',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#74ACDF' }, { colour: '#FFFFFF' }, { colour: '#74ACDF' }],
      disc: { colour: '#F6B40E', x: 0.5, y: 0.5, radius: 0.1 },
    },
  },
  co: {
    country: 'Colombia',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#FCD116', weight: 2 }, { colour: '#003893' }, { colour: '#CE1126' }],
    },
  },
  cl: {
    country: 'Chile',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#FFFFFF' }, { colour: '#D52B1E' }],
      canton: { colour: '#0039A6', width: 1 / 3, height: 1 / 2 },
      disc: { colour: '#FFFFFF', x: 1 / 6, y: 1 / 4, radius: 0.07 },
    },
  },
  pe: {
    country: 'Perú',
    flag: {
      direction: 'v',
      stripes: [{ colour: '#D91023' }, { colour: '#FFFFFF' }, { colour: '#D91023' }],
    },
  },
  ve: {
    country: 'Venezuela',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#FFCC00' }, { colour: '#00247D' }, { colour: '#CF142B' }],
    },
  },
  uy: {
    country: 'Uruguay',
    flag: {
      direction: 'h',
      stripes: Array.from({ length: 9 }, (_, i) => ({ colour: i % 2 ? '#0038A8' : '#FFFFFF' })),
      canton: { colour: '#FFFFFF', width: 0.36, height: 5 / 9 },
      disc: { colour: '#FCD116', x: 0.18, y: 5 / 18, radius: 0.1 },
    },
  },
  ec: {
    country: 'Ecuador',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#FFDD00', weight: 2 }, { colour: '#034EA2' }, { colour: '#ED1C24' }],
    },
  },
  bo: {
    country: 'Bolivia',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#D52B1E' }, { colour: '#F9E300' }, { colour: '#007934' }],
    },
  },
  py: {
    country: 'Paraguay',
    flag: {
      direction: 'h',
      stripes: [{ colour: '#D52B1E' }, { colour: '#FFFFFF' }, { colour: '#0038A8' }],
    },
  },
  cr: {
    country: 'Costa Rica',
    flag: {
      direction: 'h',
      stripes: [
        { colour: '#002B7F' },
        { colour: '#FFFFFF' },
        { colour: '#CE1126', weight: 2 },
        { colour: '#FFFFFF' },
        { colour: '#002B7F' },
      ],
    },
  },
};

/**
 * A name's place in its list becomes its number in the id, and votes refer to contestants by id.
 * Adding at the end keeps the existing ids, while inserting or sorting hands them to other people.
 */
const NAMES: Record<Show, Record<Gender, string[]>> = {
  valdoria: {
    female: [
      'Lucía Romero',
      'Valentina Ortega',
      'Camila Fuentes',
      'Sofía Navarro',
      'Martina Herrera',
      'Daniela Castro',
      'Isabella Rivas',
      'Paula Medina',
      'Renata Salazar',
      'Julieta Campos',
    ],
    male: [
      'Mateo Vargas',
      'Santiago Molina',
      'Diego Paredes',
      'Nicolás Aguilar',
      'Alejandro Cruz',
      'Tomás Delgado',
      'Gabriel Ibáñez',
      'Joaquín Robles',
      'Emilio Serrano',
      'Andrés Cabrera',
    ],
  },
  derinza: {
    female: [
      'Elif Yılmaz',
      'Zeynep Kaya',
      'Ayşe Demir',
      'Merve Şahin',
      'Defne Çelik',
      'Ece Aydın',
      'Selin Arslan',
      'Buse Koç',
      'İrem Öztürk',
      'Nazlı Kurt',
    ],
    male: [
      'Emre Doğan',
      'Burak Aksoy',
      'Mert Yıldız',
      'Can Özdemir',
      'Kerem Polat',
      'Onur Erdem',
      'Barış Güneş',
      'Efe Çınar',
      'Hakan Tekin',
      'Serkan Bulut',
    ],
  },
};

const FLAG_CODES = Object.keys(FLAGS);

function buildContestants(): SeedContestant[] {
  const list: SeedContestant[] = [];
  for (const show of ['valdoria', 'derinza'] as const) {
    for (const gender of ['female', 'male'] as const) {
      NAMES[show][gender].forEach((fullName, index) => {
        // Two digits keep ids the same length and in text order: index 0 gives "01" and index 9
        // gives "10".
        const number = String(index + 1).padStart(2, '0');
        const contestant: SeedContestant = {
          id: `${show}-${gender}-${number}`,
          show,
          gender,
          position: index,
          fullName,
        };
        if (show === 'valdoria') {
          // Steps through the 12 flags five at a time. As 5 and 12 share no factor, the ten names
          // of one list get ten different flags. Female index 3 gives 15 % 12 = 3, "co". The men
          // start 3 further on, so the same index gives the two lists different flags: male index
          // 3 gives 18 % 12 = 6, "ve".
          const code = FLAG_CODES[(index * 5 + (gender === 'male' ? 3 : 0)) % FLAG_CODES.length];
          contestant.flag = code;
          contestant.country = FLAGS[code].country;
        }
        list.push(contestant);
      });
    }
  }
  return list;
}

export const SEED_CONTESTANTS: readonly SeedContestant[] = buildContestants();

/** Section titles of the Valdoria lobby, sent with its contestant list. */
export const VALDORIA_SECTION_TEXTS = {
  favoriteText: '¿A quién quieres ver en Valdoria All-Star?',
  dislikeText: '¿A quién NO quieres ver en Valdoria All-Star?',
  resultPositive: 'Resultados de los votos POSITIVOS',
  resultNegative: 'Resultados de los votos NEGATIVOS',
} as const;

export interface SeedSeries {
  id: number;
  name: string;
  description: string;
}

export interface SeedSeason {
  id: number;
  seriesId: number;
  name: string;
}

export interface SeedEpisode {
  id: number;
  seriesId: number;
  seasonId: number;
  name: string;
  /** Seconds. */
  duration: number;
  /** File in server/seed/videos. */
  file: string;
  resourceIds: [number, number, number];
}

/**
 * Season, episode and resource ids are computed from these ids, and the place in this list helps
 * choose the clips.
 */
export const SEED_SERIES: readonly SeedSeries[] = [
  {
    id: 101,
    name: 'Valdoria: La Isla',
    description:
      'Veinte solteros llegan a una isla para encontrar el amor. Cada semana el público decide quién se queda y quién vuelve a casa.',
  },
  {
    id: 102,
    name: 'Valdoria: Citas a ciegas',
    description:
      'Parejas que se conocen sin verse las caras. Una cena, una conversación y una sola pregunta al final de la noche.',
  },
  {
    id: 103,
    name: 'Valdoria: El reencuentro',
    description:
      'Los participantes de temporadas pasadas vuelven a verse. Viejas historias y nuevas oportunidades.',
  },
  {
    id: 104,
    name: 'Valdoria: Detrás de las cámaras',
    description:
      'Lo que nunca se ha visto en pantalla. El equipo del programa cuenta cómo se prepara cada episodio.',
  },
];

/**
 * Episodes cycle through these by series index + season number + episode number. The first series,
 * season 1, episode 1 gives (0 + 1 + 1) % 4 = 2, "clip-3.mp4".
 */
const CLIPS = ['clip-1.mp4', 'clip-2.mp4', 'clip-3.mp4', 'clip-4.mp4'];
const CLIP_SECONDS = 4;

/**
 * Gives each series the same two seasons, with 2 and 3 episodes, so the four series make 8 seasons
 * and 20 episodes. Both lists are flat: an episode points to its season and series by id.
 */
function buildCatalogue(): { seasons: SeedSeason[]; episodes: SeedEpisode[] } {
  const seasons: SeedSeason[] = [];
  const episodes: SeedEpisode[] = [];
  SEED_SERIES.forEach((series, seriesIndex) => {
    // "Season 2" comes right after another season, as the real catalogue lists them.
    const seasonDefs = [
      { number: 1, name: 'Season 1', episodes: 2 },
      { number: 2, name: 'Season 2', episodes: 3 },
    ];
    for (const def of seasonDefs) {
      // Series 101 gets seasons 10101 and 10102. The factor of 100 leaves room for 99 season
      // numbers before the next series begins.
      const seasonId = series.id * 100 + def.number;
      seasons.push({ id: seasonId, seriesId: series.id, name: def.name });
      for (let n = 1; n <= def.episodes; n += 1) {
        // Series 101, season 1, episode 1 gives 413000 + 1010 + 4 + 1 = 414015. Seasons are only 4
        // apart and series 10 apart, so ids stay unique just for short seasons: a fifth episode in
        // season 1 would take the id of season 2, episode 1.
        const id = 413000 + series.id * 10 + def.number * 4 + n;
        // Episode 414015 gets base 29140150 and resources 29140151 to 29140153. Multiplying by 10
        // keeps the three ids of neighbouring episodes apart.
        const base = 25000000 + id * 10;
        episodes.push({
          id,
          seriesId: series.id,
          seasonId,
          name: `Temporada ${def.number}, episodio ${n}`,
          duration: CLIP_SECONDS,
          file: CLIPS[(seriesIndex + def.number + n) % CLIPS.length],
          resourceIds: [base + 1, base + 2, base + 3],
        });
      }
    }
  });
  return { seasons, episodes };
}

export const SEED_CATALOGUE = buildCatalogue();

/** The show's promo, asked for by its fixed asset and resource ids. */
export const PROMO = { assetId: 413929, resourceId: 25037257, file: 'promo.mp4' } as const;

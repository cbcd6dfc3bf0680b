/** One row of the country table: an ISO 3166-1 alpha-2 code (or a reserved one) and its Spanish name. */
export interface CountryRow {
  /**
   * Two capital letters, compared as they stand: 'GB' finds a row and 'gb' does not. The code is a
   * key in the lookup maps, so it must not occur twice, not even once as a standard and once as an
   * extended row.
   */
  code: string;
  /**
   * Serves both as the text returned and as the key for the way back to the code. Correcting a
   * spelling, an accent or a capital therefore also changes which text `getCode` accepts, and a
   * name kept elsewhere in the old spelling would no longer be found.
   */
  country: string;
  /** Codes outside the officially assigned set. */
  extended?: boolean;
}

/**
 * Every officially assigned code in code order, then the reserved and exceptional ones. Codes and
 * names are unique over the whole table, so both lookups are unambiguous.
 */
export const COUNTRIES: readonly CountryRow[] = [
  { code: 'AD', country: 'Andorra' },
  { code: 'AE', country: 'Emiratos Árabes Unidos' },
  { code: 'AF', country: 'Afganistán' },
  { code: 'AG', country: 'Antigua y Barbuda' },
  { code: 'AI', country: 'Anguila' },
  { code: 'AL', country: 'Albania' },
  { code: 'AM', country: 'Armenia' },
  { code: 'AO', country: 'Angola' },
  { code: 'AQ', country: 'Antártida' },
  { code: 'AR', country: 'Argentina' },
  { code: 'AS', country: 'Samoa Americana' },
  { code: 'AT', country: 'Austria' },
  { code: 'AU', country: 'Australia' },
  { code: 'AW', country: 'Aruba' },
  { code: 'AX', country: 'Islas de Åland' },
  { code: 'AZ', country: 'Azerbaiyán' },
  { code: 'BA', country: 'Bosnia y Herzegovina' },
  { code: 'BB', country: 'Barbados' },
  { code: 'BD', country: 'Bangladesh' },
  { code: 'BE', country: 'Bélgica' },
  { code: 'BF', country: 'Burkina Faso' },
  { code: 'BG', country: 'Bulgaria' },
  { code: 'BH', country: 'Bahrein' },
  { code: 'BI', country: 'Burundi' },
  { code: 'BJ', country: 'Benín' },
  { code: 'BL', country: 'San Bartolomé' },
  { code: 'BM', country: 'Islas Bermudas' },
  { code: 'BN', country: 'Brunéi' },
  { code: 'BO', country: 'Bolivia' },
  { code: 'BQ', country: 'Bonaire, San Eustaquio y Saba' },
  { code: 'BR', country: 'Brasil' },
  { code: 'BS', country: 'Bahamas' },
  { code: 'BT', country: 'Bután' },
  { code: 'BV', country: 'Isla Bouvet' },
  { code: 'BW', country: 'Botsuana' },
  { code: 'BY', country: 'Bielorrusia' },
  { code: 'BZ', country: 'Belice' },
  { code: 'CA', country: 'Canadá' },
  { code: 'CC', country: 'Islas Cocos (Keeling)' },
  { code: 'CD', country: 'República Democrática del Congo' },
  { code: 'CF', country: 'República Centroafricana' },
  { code: 'CG', country: 'República del Congo' },
  { code: 'CH', country: 'Suiza' },
  { code: 'CI', country: 'Costa de Marfil' },
  { code: 'CK', country: 'Islas Cook' },
  { code: 'CL', country: 'Chile' },
  { code: 'CM', country: 'Camerún' },
  { code: 'CN', country: 'China' },
  { code: 'CO', country: 'Colombia' },
  { code: 'CR', country: 'Costa Rica' },
  { code: 'CU', country: 'Cuba' },
  { code: 'CV', country: 'Cabo Verde' },
  { code: 'CW', country: 'Curaçao' },
  { code: 'CX', country: 'Isla de Navidad' },
  { code: 'CY', country: 'Chipre' },
  { code: 'CZ', country: 'República Checa' },
  { code: 'DE', country: 'Alemania' },
  { code: 'DJ', country: 'Yibuti' },
  { code: 'DK', country: 'Dinamarca' },
  { code: 'DM', country: 'Dominica' },
  { code: 'DO', country: 'República Dominicana' },
  { code: 'DZ', country: 'Argelia' },
  { code: 'EC', country: 'Ecuador' },
  { code: 'EE', country: 'Estonia' },
  { code: 'EG', country: 'Egipto' },
  { code: 'EH', country: 'Sahara Occidental' },
  { code: 'ER', country: 'Eritrea' },
  { code: 'ES', country: 'España' },
  { code: 'ET', country: 'Etiopía' },
  { code: 'FI', country: 'Finlandia' },
  { code: 'FJ', country: 'Fiyi' },
  { code: 'FK', country: 'Islas Malvinas' },
  { code: 'FM', country: 'Micronesia' },
  { code: 'FO', country: 'Islas Feroe' },
  { code: 'FR', country: 'Francia' },
  { code: 'GA', country: 'Gabón' },
  { code: 'GB', country: 'Reino Unido de Gran Bretaña e Irlanda del Norte' },
  { code: 'GD', country: 'Granada' },
  { code: 'GE', country: 'Georgia' },
  { code: 'GF', country: 'Guayana Francesa' },
  { code: 'GG', country: 'Guernsey' },
  { code: 'GH', country: 'Ghana' },
  { code: 'GI', country: 'Gibraltar' },
  { code: 'GL', country: 'Groenlandia' },
  { code: 'GM', country: 'Gambia' },
  { code: 'GN', country: 'Guinea' },
  { code: 'GP', country: 'Guadalupe' },
  { code: 'GQ', country: 'Guinea Ecuatorial' },
  { code: 'GR', country: 'Grecia' },
  { code: 'GS', country: 'Georgia del Sur y las Islas Sandwich del Sur' },
  { code: 'GT', country: 'Guatemala' },
  { code: 'GU', country: 'Guam' },
  { code: 'GW', country: 'Guinea-Bisáu' },
  { code: 'GY', country: 'Guyana' },
  { code: 'HK', country: 'Hong kong' },
  { code: 'HM', country: 'Islas Heard y McDonald' },
  { code: 'HN', country: 'Honduras' },
  { code: 'HR', country: 'Croacia' },
  { code: 'HT', country: 'Haití' },
  { code: 'HU', country: 'Hungría' },
  { code: 'ID', country: 'Indonesia' },
  { code: 'IE', country: 'Irlanda' },
  { code: 'IL', country: 'Israel' },
  { code: 'IM', country: 'Isla de Man' },
  { code: 'IN', country: 'India' },
  { code: 'IO', country: 'Territorio Británico del Océano Índico' },
  { code: 'IQ', country: 'Irak' },
  { code: 'IR', country: 'Irán' },
  { code: 'IS', country: 'Islandia' },
  { code: 'IT', country: 'Italia' },
  { code: 'JE', country: 'Jersey' },
  { code: 'JM', country: 'Jamaica' },
  { code: 'JO', country: 'Jordania' },
  { code: 'JP', country: 'Japón' },
  { code: 'KE', country: 'Kenia' },
  { code: 'KG', country: 'Kirguistán' },
  { code: 'KH', country: 'Camboya' },
  { code: 'KI', country: 'Kiribati' },
  { code: 'KM', country: 'Comoras' },
  { code: 'KN', country: 'San Cristóbal y Nieves' },
  { code: 'KP', country: 'Corea del Norte' },
  { code: 'KR', country: 'Corea del Sur' },
  { code: 'KW', country: 'Kuwait' },
  { code: 'KY', country: 'Islas Caimán' },
  { code: 'KZ', country: 'Kazajistán' },
  { code: 'LA', country: 'Laos' },
  { code: 'LB', country: 'Líbano' },
  { code: 'LC', country: 'Santa Lucía' },
  { code: 'LI', country: 'Liechtenstein' },
  { code: 'LK', country: 'Sri lanka' },
  { code: 'LR', country: 'Liberia' },
  { code: 'LS', country: 'Lesoto' },
  { code: 'LT', country: 'Lituania' },
  { code: 'LU', country: 'Luxemburgo' },
  { code: 'LV', country: 'Letonia' },
  { code: 'LY', country: 'Libia' },
  { code: 'MA', country: 'Marruecos' },
  { code: 'MC', country: 'Mónaco' },
  { code: 'MD', country: 'Moldavia' },
  { code: 'ME', country: 'Montenegro' },
  { code: 'MF', country: 'San Martín (Francia)' },
  { code: 'MG', country: 'Madagascar' },
  { code: 'MH', country: 'Islas Marshall' },
  { code: 'MK', country: 'Macedônia' },
  { code: 'ML', country: 'Malí' },
  { code: 'MM', country: 'Birmania' },
  { code: 'MN', country: 'Mongolia' },
  { code: 'MO', country: 'Macao' },
  { code: 'MP', country: 'Islas Marianas del Norte' },
  { code: 'MQ', country: 'Martinica' },
  { code: 'MR', country: 'Mauritania' },
  { code: 'MS', country: 'Montserrat' },
  { code: 'MT', country: 'Malta' },
  { code: 'MU', country: 'Mauricio' },
  { code: 'MV', country: 'Islas Maldivas' },
  { code: 'MW', country: 'Malaui' },
  { code: 'MX', country: 'México' },
  { code: 'MY', country: 'Malasia' },
  { code: 'MZ', country: 'Mozambique' },
  { code: 'NA', country: 'Namibia' },
  { code: 'NC', country: 'Nueva Caledonia' },
  { code: 'NE', country: 'Niger' },
  { code: 'NF', country: 'Isla Norfolk' },
  { code: 'NG', country: 'Nigeria' },
  { code: 'NI', country: 'Nicaragua' },
  { code: 'NL', country: 'Países Bajos' },
  { code: 'NO', country: 'Noruega' },
  { code: 'NP', country: 'Nepal' },
  { code: 'NR', country: 'Nauru' },
  { code: 'NU', country: 'Niue' },
  { code: 'NZ', country: 'Nueva Zelanda' },
  { code: 'OM', country: 'Omán' },
  { code: 'PA', country: 'Panamá' },
  { code: 'PE', country: 'Perú' },
  { code: 'PF', country: 'Polinesia Francesa' },
  { code: 'PG', country: 'Papúa Nueva Guinea' },
  { code: 'PH', country: 'Filipinas' },
  { code: 'PK', country: 'Pakistán' },
  { code: 'PL', country: 'Polonia' },
  { code: 'PM', country: 'San Pedro y Miquelón' },
  { code: 'PN', country: 'Islas Pitcairn' },
  { code: 'PR', country: 'Puerto Rico' },
  { code: 'PS', country: 'Palestina' },
  { code: 'PT', country: 'Portugal' },
  { code: 'PW', country: 'Palau' },
  { code: 'PY', country: 'Paraguay' },
  { code: 'QA', country: 'Catar' },
  { code: 'RE', country: 'Reunión' },
  { code: 'RO', country: 'Rumanía' },
  { code: 'RS', country: 'Serbia' },
  { code: 'RU', country: 'Rusia' },
  { code: 'RW', country: 'Ruanda' },
  { code: 'SA', country: 'Arabia Saudí' },
  { code: 'SB', country: 'Islas Salomón' },
  { code: 'SC', country: 'Seychelles' },
  { code: 'SD', country: 'Sudán' },
  { code: 'SE', country: 'Suecia' },
  { code: 'SG', country: 'Singapur' },
  { code: 'SH', country: 'Santa Helena, Ascensión y Tristán de Acuña' },
  { code: 'SI', country: 'Eslovenia' },
  { code: 'SJ', country: 'Svalbard y Jan Mayen' },
  { code: 'SK', country: 'Eslovaquia' },
  { code: 'SL', country: 'Sierra Leona' },
  { code: 'SM', country: 'San Marino' },
  { code: 'SN', country: 'Senegal' },
  { code: 'SO', country: 'Somalia' },
  { code: 'SR', country: 'Surinám' },
  { code: 'SS', country: 'República de Sudán del Sur' },
  { code: 'ST', country: 'Santo Tomé y Príncipe' },
  { code: 'SV', country: 'El Salvador' },
  { code: 'SX', country: 'San Martín (Países Bajos)' },
  { code: 'SY', country: 'Siria' },
  { code: 'SZ', country: 'Swazilandia' },
  { code: 'TC', country: 'Islas Turcas y Caicos' },
  { code: 'TD', country: 'Chad' },
  { code: 'TF', country: 'Territorios Australes y Antárticas Franceses' },
  { code: 'TG', country: 'Togo' },
  { code: 'TH', country: 'Tailandia' },
  { code: 'TJ', country: 'Tayikistán' },
  { code: 'TK', country: 'Tokelau' },
  { code: 'TL', country: 'Timor Oriental' },
  { code: 'TM', country: 'Turkmenistán' },
  { code: 'TN', country: 'Tunez' },
  { code: 'TO', country: 'Tonga' },
  { code: 'TR', country: 'Turquía' },
  { code: 'TT', country: 'Trinidad y Tobago' },
  { code: 'TV', country: 'Tuvalu' },
  { code: 'TW', country: 'Taiwán' },
  { code: 'TZ', country: 'Tanzania' },
  { code: 'UA', country: 'Ucrania' },
  { code: 'UG', country: 'Uganda' },
  { code: 'UM', country: 'Islas Ultramarinas Menores de Estados Unidos' },
  { code: 'US', country: 'Estados Unidos de América' },
  { code: 'UY', country: 'Uruguay' },
  { code: 'UZ', country: 'Uzbekistán' },
  { code: 'VA', country: 'Ciudad del Vaticano' },
  { code: 'VC', country: 'San Vicente y las Granadinas' },
  { code: 'VE', country: 'Venezuela' },
  { code: 'VG', country: 'Islas Vírgenes Británicas' },
  { code: 'VI', country: 'Islas Vírgenes de los Estados Unidos' },
  { code: 'VN', country: 'Vietnam' },
  { code: 'VU', country: 'Vanuatu' },
  { code: 'WF', country: 'Wallis y Futuna' },
  { code: 'WS', country: 'Samoa' },
  { code: 'YE', country: 'Yemen' },
  { code: 'YT', country: 'Mayotte' },
  { code: 'ZA', country: 'Sudáfrica' },
  { code: 'ZM', country: 'Zambia' },
  { code: 'ZW', country: 'Zimbabue' },
  { code: 'AC', country: 'Isla Ascensión', extended: true },
  { code: 'CP', country: 'Isla Clipperton', extended: true },
  { code: 'CQ', country: 'Isla de Sark', extended: true },
  { code: 'DG', country: 'Diego García', extended: true },
  { code: 'EA', country: 'Ceuta y Melilla', extended: true },
  { code: 'EU', country: 'Unión Europea', extended: true },
  { code: 'EZ', country: 'Eurozona', extended: true },
  { code: 'FX', country: 'Francia metropolitana', extended: true },
  { code: 'IC', country: 'Islas Canarias', extended: true },
  { code: 'SU', country: 'Unión Soviética', extended: true },
  { code: 'TA', country: 'Tristán de Acuña', extended: true },
  { code: 'UK', country: 'Reino Unido', extended: true },
  { code: 'UN', country: 'Naciones Unidas', extended: true },
  { code: 'XK', country: 'Kosovo', extended: true },
];

/**
 * Shared by the implementations of `getCountries` and `getCodes`. The two flags are independent
 * and both default to false, so a call without options gives a list of the 249 standard rows.
 */
export interface CountryListOptions {
  /** A map instead of a list. */
  object?: boolean;
  /** Include the rows outside the officially assigned set. */
  extended?: boolean;
}

/**
 * The same table indexed in both directions. The two maps are built together from the same rows,
 * so a name found for a code leads back to that code.
 */
interface Lookups {
  /**
   * For example 'KR' to 'Corea del Sur'. Holds the extended codes as well.
   */
  nameByCode: Map<string, string>;
  /**
   * For example 'Corea del Sur' to 'KR'. A Map keeps the last value set for a key, so a repeated
   * name would hide the code of the earlier row.
   */
  codeByName: Map<string, string>;
}

/**
 * Null until the first lookup, then kept for as long as the module is loaded. Nothing resets it,
 * so a row added to the table at run time after that would not be found.
 */
let lookups: Lookups | null = null;

// Built on first use rather than at import: the table is only read when the form needs it.
function getLookups(): Lookups {
  // The first call of either `getCountry` or `getCode` builds both maps, and later calls skip this
  // block. The build has no await in it, so no second call can come in while the maps are half
  // ready.
  if (!lookups) {
    // Goes over all 263 rows, not just the standard ones. That is why `getCountry('XK')` gives
    // 'Kosovo' although a default `getCountries()` does not list it.
    lookups = {
      nameByCode: new Map(COUNTRIES.map((row) => [row.code, row.country])),
      codeByName: new Map(COUNTRIES.map((row) => [row.country, row.code])),
    };
  }
  // Past the check above the value cannot be null, so callers can use the maps without testing for
  // it.
  return lookups;
}

/**
 * Standard rows carry no `extended` key, and its undefined value counts as not extended. Filtering
 * keeps the order and leaves 249 rows. With `extended` true the result is the table itself and not
 * a copy, so callers should only read from it; both callers below map it into something new.
 */
const rowsFor = (extended: boolean) =>
  extended ? COUNTRIES : COUNTRIES.filter((row) => !row.extended);

/** The name of the row with exactly this code; undefined for any other text. */
export function getCountry(code: string): string | undefined {
  // The text is neither trimmed nor changed in case, so 'gb', 'G' and '' all give undefined.
  // Extended codes are found without any option.
  return getLookups().nameByCode.get(code);
}

/** The code of the row with exactly this name; undefined for any other text. */
export function getCode(name: string): string | undefined {
  // The whole name has to match, accents and spaces included: 'España' gives 'ES', while 'espana'
  // and 'España ' give undefined. Similar names stay apart: 'Reino Unido' is 'UK', and 'Reino
  // Unido de Gran Bretaña e Irlanda del Norte' is 'GB'.
  return getLookups().codeByName.get(name);
}

/** The names in table order, or a code-to-name map with `object`. */
export function getCountries(options?: { object?: false; extended?: boolean }): string[];
/**
 * The literal `true` is what selects the map type. A variable typed as plain boolean fits neither
 * overload, so callers have to decide between list and map at compile time.
 */
export function getCountries(options: { object: true; extended?: boolean }): Record<string, string>;
/**
 * Callers see only the two overloads above, not this signature. The `= {}` default is what allows
 * a call with no argument, since destructuring undefined would throw. A flag passed explicitly as
 * undefined falls back to false as well.
 */
export function getCountries({ object = false, extended = false }: CountryListOptions = {}):
  string[] | Record<string, string> {
  // The choice of rows comes before the choice of shape, so `extended` acts the same way on the
  // list and on the map.
  const rows = rowsFor(extended);
  // `map` makes a new array on each call, so a caller may sort or change it without touching the
  // table. The order is that of the codes, not of the names: 'Andorra' (AD) and 'Emiratos Árabes
  // Unidos' (AE) come before 'Afganistán' (AF).
  if (!object) return rows.map((row) => row.country);
  // Unique codes matter here, because `fromEntries` lets a later pair replace an earlier one with
  // the same key and the map would end up shorter than the list. The keys are letters only, so
  // they keep the table order. A new object is built on each call, separate from the cached
  // lookups.
  return Object.fromEntries(rows.map((row) => [row.code, row.country]));
}

/** The codes in table order, or a name-to-code map with `object`. */
export function getCodes(options?: { object?: false; extended?: boolean }): string[];
/**
 * As with `getCountries`, leaving `object` out or giving it as false selects the list type, and
 * only the literal `true` selects the map type.
 */
export function getCodes(options: { object: true; extended?: boolean }): Record<string, string>;
/**
 * The union return type covers both shapes; the overloads narrow it, so callers need no cast or
 * type check on the result.
 */
export function getCodes({ object = false, extended = false }: CountryListOptions = {}):
  string[] | Record<string, string> {
  // 249 rows by default, 263 with `extended`, where the last one is 'XK'.
  const rows = rowsFor(extended);
  // Uses the same rows in the same order as `getCountries`. With equal options, the code at an
  // index belongs to the name at that index in the other list.
  if (!object) return rows.map((row) => row.code);
  // Key and value are swapped compared with `getCountries`, so here it is the names that have to
  // be unique. For example, the key 'Corea del Sur' holds 'KR'. The keys follow the order of the
  // codes, not the alphabet of the names.
  return Object.fromEntries(rows.map((row) => [row.country, row.code]));
}

// Fixture data of the stand-in: stops, lines, places, events and the seed accounts.
// Coordinates are real places in and around Tel Aviv; everything else is made up.

export const TA = 'תל אביב יפו';
/**
 * City names also serve as keys: stop rows, route rows and CITY_CENTRES refer to a city through
 * these constants, and a stop's zone is chosen by comparing with TA. TA has a space where the
 * addresses expected in the maps tests have a hyphen, so the two are not equal as strings.
 */
export const RG = 'רמת גן';
export const HOLON = 'חולון';
export const GIV = 'גבעתיים';
/**
 * This city and the next have stops and a centre but are left out of CITIES, so they can be
 * planned to by name while the city list does not offer them. Only weekend lines call at their
 * stops, and those are listed under TA.
 */
export const RHS = 'רמת השרון';
export const KONO = 'קרית אונו';

/** The cities the city list offers (those with bus lines). */
export const CITIES = [TA, RG, HOLON, GIV];

/** City centres, so a city name alone can be planned to. */
export const CITY_CENTRES = {
  [TA]: { lat: 32.0853, lon: 34.7818 },
  [RG]: { lat: 32.0835, lon: 34.8108 },
  [HOLON]: { lat: 32.0145, lon: 34.7795 },
  [GIV]: { lat: 32.0722, lon: 34.8089 },
  [RHS]: { lat: 32.1461, lon: 34.8394 },
  [KONO]: { lat: 32.0636, lon: 34.8553 },
};

// kind: bus stop, light-rail station or railway station.
// [code, name, city, street, lat, lon, kind]
const STOP_ROWS = [
  [21001, 'התחנה המרכזית החדשה', TA, 'לוינסקי', 32.0561, 34.7797, 'bus'],
  [21002, 'אלנבי/רוטשילד', TA, 'אלנבי', 32.0646, 34.7724, 'bus'],
  [21003, 'הבימה', TA, 'שדרות רוטשילד', 32.0726, 34.7793, 'bus'],
  [21004, 'דיזנגוף סנטר', TA, 'דיזנגוף', 32.0754, 34.7748, 'bus'],
  [21005, 'כיכר דיזנגוף', TA, 'דיזנגוף', 32.0779, 34.774, 'bus'],
  [21006, 'כיכר רבין', TA, 'אבן גבירול', 32.0806, 34.7816, 'bus'],
  [21007, 'אבן גבירול/ארלוזורוב', TA, 'אבן גבירול', 32.0867, 34.7826, 'bus'],
  [21008, 'מסוף סבידור מרכז', TA, 'ארלוזורוב', 32.0834, 34.7975, 'bus'],
  [21009, 'עזריאלי', TA, 'דרך מנחם בגין', 32.074, 34.791, 'bus'],
  [21010, 'קרליבך/מנחם בגין', TA, 'דרך מנחם בגין', 32.068, 34.786, 'bus'],
  [21011, 'אוניברסיטת תל אביב', TA, 'חיים לבנון', 32.1135, 34.804, 'bus'],
  [21012, 'נמל יפו', TA, 'רזיאל', 32.0535, 34.7513, 'bus'],
  [21013, 'כיכר השעון', TA, 'יפת', 32.0549, 34.7563, 'bus'],
  [21014, 'דרך הטייסים/ההגנה', TA, 'דרך הטייסים', 32.059, 34.8, 'bus'],
  [21015, 'גני יהושע', TA, 'רוקח', 32.101, 34.807, 'bus'],
  [21017, 'קריית עתידים', TA, 'ראול ולנברג', 32.1117, 34.8405, 'bus'],
  [21018, 'דרך נמיר/פנקס', TA, 'דרך נמיר', 32.096, 34.795, 'bus'],
  [21019, 'אבן גבירול/בלוך', TA, 'אבן גבירול', 32.0838, 34.7821, 'bus'],
  [31001, "הבורסה/ז'בוטינסקי", RG, "ז'בוטינסקי", 32.0848, 34.8016, 'bus'],
  [31002, "ז'בוטינסקי/ביאליק", RG, "ז'בוטינסקי", 32.0846, 34.811, 'bus'],
  [31003, 'הספארי', RG, 'שדרות הצבי', 32.0455, 34.8225, 'bus'],
  [31004, 'מרכז רפואי שיבא', RG, 'דרך שיבא', 32.047, 34.841, 'bus'],
  [31005, 'קניון איילון', RG, 'אבא הלל', 32.0996, 34.8265, 'bus'],
  [41001, 'כצנלסון/סירקין', GIV, 'כצנלסון', 32.0715, 34.8105, 'bus'],
  [41002, 'ויצמן/שינקין', GIV, 'ויצמן', 32.0695, 34.8085, 'bus'],
  [51001, 'צומת חולון', HOLON, 'המרכבה', 32.0225, 34.776, 'bus'],
  [51002, 'סוקולוב/ויצמן', HOLON, 'סוקולוב', 32.014, 34.779, 'bus'],
  [51003, 'ביה"ח וולפסון', HOLON, 'הלוחמים', 32.0357, 34.7615, 'bus'],
  [51004, 'קניון חולון', HOLON, 'גולדה מאיר', 32.012, 34.7745, 'bus'],
  [61001, 'רמת השרון מרכז', RHS, 'סוקולוב', 32.146, 34.8395, 'bus'],
  [61002, 'סינמה סיטי גלילות', RHS, 'רוקח', 32.1442, 34.8088, 'bus'],
  [71001, 'קרית אונו/לוי אשכול', KONO, 'לוי אשכול', 32.0575, 34.858, 'bus'],
  [26001, 'תחנת ארלוזורוב', TA, 'דרך מנחם בגין', 32.084, 34.7965, 'tram'],
  [26002, 'תחנת שאול המלך', TA, 'דרך מנחם בגין', 32.0781, 34.7893, 'tram'],
  [26003, 'תחנת יהודית', TA, 'דרך מנחם בגין', 32.0735, 34.788, 'tram'],
  [26004, 'תחנת קרליבך', TA, 'דרך מנחם בגין', 32.0672, 34.784, 'tram'],
  [26005, 'תחנת אלנבי', TA, 'אלנבי', 32.064, 34.7735, 'tram'],
  [26006, 'תחנת אליפלט', TA, 'אליפלט', 32.059, 34.766, 'tram'],
  [26007, 'תחנת בלומפילד', TA, 'שלמה', 32.0525, 34.7615, 'tram'],
  [17001, 'תל אביב אוניברסיטה', TA, 'רוקח', 32.1037, 34.8045, 'rail'],
  [17002, 'תל אביב סבידור מרכז', TA, 'ארלוזורוב', 32.0838, 34.7985, 'rail'],
  [17003, 'תל אביב השלום', TA, 'השלום', 32.0733, 34.7937, 'rail'],
  [17004, 'תל אביב ההגנה', TA, 'דרך ההגנה', 32.0544, 34.7848, 'rail'],
  [17005, 'חולון צומת', HOLON, 'המרכבה', 32.0374, 34.7765, 'rail'],
  [17006, 'חולון וולפסון', HOLON, 'הלוחמים', 32.0353, 34.7627, 'rail'],
];

/**
 * The id comes from the row's position: the first row, code 21001, gets 40000, and the first tram
 * row, the 33rd, gets 40032. Inserting or moving a row renumbers the ones after it, while codes
 * stay as written. ROUTE_ROWS, WEEKEND_ROWS and POI refer to stops by code, so a changed code has
 * to be changed there too. zone has just two values, one for TA and one for every other city.
 */
export const STOPS = STOP_ROWS.map(([code, name, city, street, lat, lon, kind], i) => ({
  code,
  id: 40000 + i,
  name,
  desc: `רחוב: ${street} עיר: ${city}`,
  city,
  street,
  lat,
  lon,
  kind,
  zone: city === TA ? 'אזור 1' : 'אזור 2',
}));

/**
 * Each agency is a pair of display name and numeric id, in that order. They are unpacked by
 * position, so swapping the two would put the number in agency without any error.
 */
const DAN = ['דן', 5];
const EGGED = ['אגד', 3];
const KAVIM = ['קווים', 25];
const AFIKIM = ['אפיקים', 31];
/**
 * The agency's name is also the name option of its row, so both tram directions carry the same
 * text as agency and as longName.
 */
const TRAM = ['הקו האדום', 97];
/**
 * Its row is the only one in ROUTE_ROWS that sets service; the others fall back to 'regular'.
 */
const RAIL = ['רכבת ישראל', 2];
/**
 * Does not appear in ROUTE_ROWS. The weekend loop reads it by index for all its routes, because
 * WEEKEND_ROWS has no agency column.
 */
const WEEKEND = ['סוף שבוע', 99];

// One entry per route (one direction of a line). `back` adds the reverse direction
// under `back`'s id. `mode` BUS, TRAM or HEAVY_RAIL; `service` regular, rail or weekend.
// [id, back, number, agency, city, stop codes, options]
const ROUTE_ROWS = [
  [10501, 10502, '5', DAN, TA, [21001, 21002, 21003, 21004, 21005, 21006, 21007, 21008], {}],
  [
    11801,
    11802,
    '18',
    DAN,
    TA,
    [21011, 21018, 21007, 21019, 21006, 21004, 21003, 21002, 21013],
    {},
  ],
  // Its first bus stands at a stop: the real-time "at the stop" state.
  [
    11811,
    null,
    '18א',
    DAN,
    TA,
    [21007, 21019, 21006, 21004, 21003],
    { atStop: true, noPlan: true },
  ],
  [17201, 17202, '72', EGGED, TA, [21008, 21009, 21010, 21014], {}],
  [10001, 10002, '100', DAN, TA, [21004, 21009, 31001, 31002, 41001], {}],
  [16601, 16602, '66', KAVIM, RG, [31001, 31002, 31003, 31004], { lowFreq: true, headway: 60 }],
  [16301, null, '63', KAVIM, RG, [31005, 31002, 31001, 21008], {}],
  [15301, 15302, '53', DAN, GIV, [41001, 41002, 21009, 21010, 21003], {}],
  [10301, 10302, '3', AFIKIM, HOLON, [51003, 51001, 51002, 51004], {}],
  [14201, 14202, '142', AFIKIM, HOLON, [51004, 51002, 51001, 21001, 21002], {}],
  [
    90001,
    90002,
    'R',
    TRAM,
    TA,
    [26001, 26002, 26003, 26004, 26005, 26006, 26007],
    { mode: 'TRAM', name: 'הקו האדום', headway: 8 },
  ],
  [
    80001,
    80002,
    '',
    RAIL,
    TA,
    [17001, 17002, 17003, 17004, 17005, 17006],
    { mode: 'HEAVY_RAIL', name: 'רכבת ישראל - קו החוף', service: 'rail', headway: 30 },
  ],
];

// The weekend lines: direction 1 runs towards the first destination of the line's pair.
const WEEKEND_ROWS = [
  ['705', '#4c9010', [41001, 21009, 21010, 21002, 51001, 51003]],
  ['706', '#fe5862', [61001, 21011, 21007, 21005, 21002, 21013, 21012]],
  ['707', '#ae58fe', [61001, 61002, 21015, 21006, 21004, 21013, 21012]],
  ['708', '#00c0ff', [21017, 31005, 21018, 21008, 21009, 21001, 51003]],
  ['709', '#ffb400', [61002, 21011, 21008, 21009, 21014]],
  ['710', '#ff74ea', [71001, 31004, 31002, 31001, 21015]],
];

/**
 * Names a route after its two ends. Only the first and last codes are looked up: an unknown code
 * there throws while the module loads, but one in the middle goes unnoticed here.
 */
function describe(stops) {
  // Map keys are compared without conversion, so a code written as the string '21001' would not
  // find stop 21001. The map is rebuilt on each call, which happens only while the module loads.
  const byCode = new Map(STOPS.map((s) => [s.code, s]));
  return `${byCode.get(stops[0]).name}<->${byCode.get(stops.at(-1)).name}`;
}

/**
 * Filled by the two loops below and then numbered by position. ROUTE_ROWS gives 22 entries, ten
 * lines with two directions and two with one, and the six weekend lines give 12 more, 34 in all.
 */
export const ROUTES = [];
// The fourth column is itself a pair and is unpacked in place. opts is read without a check, so
// every row has to end with an object, even an empty one.
for (const [id, back, number, [agency, agencyId], city, stops, opts] of ROUTE_ROWS) {
  const base = {
    number,
    agency,
    agencyId,
    city,
    mode: opts.mode ?? 'BUS',
    service: opts.service ?? 'regular',
    headway: opts.headway ?? 20,
    lowFreq: Boolean(opts.lowFreq),
    atStop: Boolean(opts.atStop),
    noPlan: Boolean(opts.noPlan),
  };
  // The forward route holds the row's own stops array, not a copy, so changing it later would
  // change ROUTE_ROWS as well. A name option takes precedence over the generated text.
  ROUTES.push({ ...base, id, stops, longName: opts.name ?? describe(stops) });
  // A null back id marks a line with a single direction, as for 18א and 63.
  if (back) {
    // reverse works in place, so it is given a copy. Without the spread, the forward route pushed
    // just above would share the array and run backwards too.
    const reversed = [...stops].reverse();
    // The generated name is built again from the reversed list, so its ends swap, whereas a name
    // option stays the same both ways. Everything in base, including headway and lowFreq, is equal
    // for the two directions.
    ROUTES.push({ ...base, id: back, stops: reversed, longName: opts.name ?? describe(reversed) });
  }
}
// Runs second, so weekend routes take the later positions. A row added to ROUTE_ROWS therefore
// shifts the shape ids and seeds of all of them.
for (const [number, color, stops] of WEEKEND_ROWS) {
  // Sets color, which the routes above do not have, and leaves out lowFreq, atStop and noPlan. On
  // weekend routes those three read as undefined, so test them for truthiness and not with a
  // strict comparison to false. Every weekend line is listed under TA, even 710, whose first stop
  // is in KONO.
  const base = {
    number,
    agency: WEEKEND[0],
    agencyId: WEEKEND[1],
    city: TA,
    mode: 'BUS',
    service: 'weekend',
    headway: 30,
    color,
  };
  // Direction 1 keeps the row's order, so the reversal again needs its own array.
  const reversed = [...stops].reverse();
  ROUTES.push({ ...base, id: Number(`700${number}1`), stops, longName: describe(stops) });
  // Weekend rows have no column for a back id, so the second direction is added for each of them
  // without a condition.
  ROUTES.push({
    ...base,
    id: Number(`700${number}2`),
    stops: reversed,
    longName: describe(reversed),
  });
}
// Has to come after both loops, because the values depend on the position in the complete list.
// Each route is an object of its own, spread from base, so writing to one does not touch its
// opposite direction.
ROUTES.forEach((r, i) => {
  // Runs without gaps from 60000 for route 10501, through 60001 for its reverse, to 60033 for the
  // last weekend route. The two directions of a line thus have separate shapes.
  r.shapeId = 60000 + i;
  // Depends on position alone, so it is the same on every run and differs between routes: 3, 10,
  // 17 and so on up to 234.
  r.seed = i * 7 + 3;
});

/** Points of interest at some stops (the route-details reply). */
export const POI = {
  21003: [
    {
      Icon: 'driver',
      Name: 'היכל התרבות',
      Description: 'אולם הקונצרטים של התזמורת הפילהרמונית, בכיכר הבימה.',
    },
  ],
  21004: [
    {
      Icon: 'nightlife',
      Name: 'דיזנגוף סנטר',
      Description: 'מרכז קניות ובילוי, שוק אוכל בימי חמישי ושישי.',
    },
  ],
  21006: [
    { Icon: 'traveller', Name: 'כיכר רבין', Description: 'הכיכר המרכזית של העיר ובריכת הנוי.' },
  ],
  21011: [
    {
      Icon: 'student',
      Name: 'קמפוס האוניברסיטה',
      Description: 'הקמפוס ברמת אביב, מוזיאון ארץ ישראל בסמוך.',
    },
  ],
  21013: [
    { Icon: 'scholar', Name: 'יפו העתיקה', Description: 'סמטאות, גלריות ומסעדות דגים ליד הנמל.' },
  ],
  21002: [{ Icon: 'cyclist' }],
};

const img = (name) => `/__stand-in/img/${name}.svg`;

/** Places the plan-an-outing map finds around a point (urlImage/logo are made absolute per request). */
export const PLACES = [
  {
    Name: 'מוזיאון תל אביב לאמנות',
    Description: 'אמנות ישראלית ובינלאומית, שדרות שאול המלך 27.',
    urlImage: img('museum'),
    logo: img('logo-museum'),
    URL: 'https://www.example.org/tlv-museum',
    Lat: 32.0773,
    Lon: 34.7868,
    Icon: 'driver',
  },
  {
    Name: 'שוק הכרמל',
    Description: 'השוק הגדול של העיר: פירות, ירקות, תבלינים ודוכני אוכל.',
    urlImage: img('market'),
    Lat: 32.0684,
    Lon: 34.7684,
    Icon: 'scholar',
  },
  {
    Name: 'גן מאיר',
    Description: "גינה ירוקה ושקטה ברחוב קינג ג'ורג'.",
    urlImage: img('park'),
    Lat: 32.0713,
    Lon: 34.7733,
    Icon: 'traveller',
  },
  {
    Name: 'פארק הירקון',
    Description: 'מדשאות, שבילי אופניים וסירות על הירקון.',
    urlImage: img('park'),
    logo: img('logo-park'),
    URL: 'https://www.example.org/yarkon',
    Lat: 32.0995,
    Lon: 34.8055,
    Icon: 'cyclist',
  },
  {
    Name: 'נמל תל אביב',
    Description: 'טיילת על הים, מסעדות ושוק איכרים בסופי שבוע.',
    urlImage: img('port'),
    Lat: 32.0977,
    Lon: 34.7736,
    Icon: 'nightlife',
  },
  {
    Name: 'שרונה מרקט',
    Description: 'שוק אוכל מקורה במתחם שרונה.',
    Lat: 32.0717,
    Lon: 34.7871,
    Icon: 'scholar',
  },
  {
    Name: 'בית העיר',
    Description: 'מוזיאון לתולדות העיר בכיכר ביאליק.',
    urlImage: img('museum'),
    Lat: 32.0726,
    Lon: 34.7702,
    Icon: 'driver',
  },
  {
    Name: 'חוף גורדון',
    Description: 'חוף רחצה עם מגרשי כדורעף ומתקני כושר.',
    urlImage: img('beach'),
    URL: 'http://www.example.org/gordon-beach',
    Lat: 32.0833,
    Lon: 34.7682,
    Icon: 'cyclist',
  },
  {
    Name: 'מרכז סוזן דלל',
    Description: 'מרכז למחול ולתיאטרון בנווה צדק.',
    urlImage: img('theatre'),
    Lat: 32.0606,
    Lon: 34.7655,
    Icon: 'driver',
  },
  {
    Name: 'הספארי ברמת גן',
    Description: 'גן חיות ופארק ספארי פתוח.',
    urlImage: img('safari'),
    URL: 'https://www.example.org/safari',
    Lat: 32.0455,
    Lon: 34.8225,
    Icon: 'traveller',
  },
  {
    Name: '',
    Description: 'מקום ללא שם: רק תמונה.',
    urlImage: img('park'),
    Lat: 32.0789,
    Lon: 34.7736,
    Icon: '',
  },
];

/** Updates the events screen shows (Icon made absolute per request). */
export const EVENT_UPDATES = [
  {
    Name: 'שינוי מסלול קו 5',
    Description: 'בשל עבודות ברחוב דיזנגוף ישונה מסלול הקו עד סוף החודש.',
    Icon: img('bus'),
    LineNumber: '5',
  },
  {
    Name: 'הרכבת הקלה',
    Description: 'הקו האדום פועל בתדירות מוגברת בשעות העומס.',
    Icon: img('tram'),
    LineNumber: 0,
  },
  {
    Name: 'הופעה בפארק הירקון',
    Description: 'ביום חמישי בערב: קווי לילה נוספים מהפארק למרכז העיר.',
    Icon: '',
  },
  {
    Name: 'קו 66 לשיבא',
    Description: 'תוספת נסיעות בבוקר לבית החולים.',
    Icon: img('bus'),
    LineNumber: 66,
  },
];

/** Recommendations: those with coordinates are places (their distance is computed per request). */
export const RECOMMENDATIONS = [
  {
    Header: 'מוזיאון תל אביב לאמנות',
    Description: 'תערוכה חדשה באגף החדש; כניסה חינם לחיילים.',
    ImageUrl: img('museum'),
    logoUrl: img('logo-museum'),
    Url: 'https://www.example.org/tlv-museum',
    ProfilId: '5',
    Lat: 32.0773,
    Lon: 34.7868,
  },
  {
    Header: 'שוק הכרמל',
    Description: 'סיור טעימות בשוק, כל יום שלישי בבוקר.',
    ImageUrl: img('market'),
    Url: 'https://www.example.org/carmel',
    ProfilId: 3,
    Lat: 32.0684,
    Lon: 34.7684,
  },
  {
    Header: 'מסיבת גג ברוטשילד',
    Description: 'מוזיקה עד הבוקר; קווי לילה בסמוך.',
    ImageUrl: img('party'),
    Url: 'https://www.example.org/roof',
    ProfilId: '4',
    Lat: 32.0635,
    Lon: 34.7745,
  },
  {
    Header: 'שביל האופניים של הירקון',
    Description: 'מסלול רכיבה של 10 ק"מ לאורך הנחל.',
    ImageUrl: img('park'),
    Url: 'https://www.example.org/bike',
    ProfilId: '6',
    Lat: 32.0995,
    Lon: 34.8055,
  },
  {
    Header: 'הנחה לחיילים ברכבת הקלה',
    Description: 'נסיעה חינם בהצגת תעודת חוגר.',
    ImageUrl: img('tram'),
    Url: 'https://www.example.org/soldiers',
    ProfilId: '1',
  },
  {
    Header: 'סיור ביפו העתיקה',
    Description: 'סיור מודרך בסמטאות ובנמל, יוצא מכיכר השעון.',
    ImageUrl: img('port'),
    logoUrl: img('logo-park'),
    Url: 'https://www.example.org/jaffa',
    ProfilId: '2',
    Lat: 32.0549,
    Lon: 34.7563,
  },
  {
    Header: "ערב ג'אז בנמל",
    Description: 'הופעות חיות בכל מוצאי שבת.',
    Url: 'http://www.example.org/jazz',
    ProfilId: '4',
    Lat: 32.0977,
    Lon: 34.7736,
  },
  {
    Header: 'פסטיבל אוכל רחוב',
    Description: 'דוכנים מכל העולם בשרונה.',
    ImageUrl: img('market'),
    Url: 'https://www.example.org/food',
    ProfilId: '3',
    Lat: 32.0717,
    Lon: 34.7871,
  },
  {
    Header: 'הצגה בסוזן דלל',
    Description: 'מחול עכשווי, כרטיסים בהנחה לבעלי רב-קו.',
    ImageUrl: img('theatre'),
    Url: 'https://www.example.org/dance',
    ProfilId: '5',
    Lat: 32.0606,
    Lon: 34.7655,
  },
  {
    Header: 'מרוץ הלילה',
    Description: 'ריצה של 10 ק"מ בלב העיר; כבישים ייסגרו.',
    ImageUrl: img('run'),
    Url: 'https://www.example.org/run',
    ProfilId: '6',
  },
  {
    Header: 'טיול לספארי',
    Description: 'יום כיף למשפחה, קו 66 עד השער.',
    ImageUrl: img('safari'),
    Url: 'https://www.example.org/safari',
    ProfilId: '2',
    Lat: 32.0455,
    Lon: 34.8225,
  },
  {
    Header: 'שבוע הספר',
    Description: 'דוכני ספרים בכיכר רבין.',
    ImageUrl: img('books'),
    Url: 'https://www.example.org/books',
    ProfilId: '2,5',
    Lat: 32.0806,
    Lon: 34.7816,
  },
];

/**
 * Seed accounts: one per log-in kind, and a second e-mail account, so two
 * travellers can take turns on one phone. Passwords are hashed when the state
 * is built.
 */
export const SEED_ACCOUNTS = [
  {
    Email: 'dana@example.com',
    Password: 'Orvel1234',
    LoginType: 0,
    Token: '3f6d2b9e-1c4a-4e8b-9a57-0d2c6e1f8a40',
    Fname: 'דנה',
    profile: { Profils: '2,5', Age: 2, City: TA, Notification: true },
    routes: [
      {
        Id: 0,
        FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
        ToAdress: 'אוניברסיטת תל אביב',
        FromLat: 32.0754,
        FromLon: 34.7748,
        ToLat: 32.1135,
        ToLon: 34.804,
      },
      { Id: 1, FromAdress: 'התחנה המרכזית החדשה, תל אביב יפו', ToAdress: 'קניון איילון, רמת גן' },
    ],
    places: [
      {
        Id: 1,
        Name: 'מוזיאון תל אביב לאמנות',
        Lat: 32.0773,
        Lon: 34.7868,
        Description: 'אמנות ישראלית ובינלאומית, שדרות שאול המלך 27.',
        Icon: 'driver',
        Distance: 1200,
        urlImage: img('museum'),
      },
      {
        Id: 2,
        Name: 'שוק הכרמל',
        Lat: 32.0684,
        Lon: 34.7684,
        Description: 'השוק הגדול של העיר: פירות, ירקות, תבלינים ודוכני אוכל.',
        Icon: 'scholar',
        Distance: 1900,
        urlImage: img('market'),
      },
    ],
  },
  {
    Email: 'ron@example.com',
    Password: 'Orvel5678',
    LoginType: 0,
    Token: '5b1e7c3a-9d2f-4a60-8e14-6c0b3f9d2a71',
    Fname: 'רון',
    profile: { Profils: '1', Age: 3, City: TA, Notification: false },
    routes: [{ Id: 0, FromAdress: 'כיכר רבין, תל אביב יפו', ToAdress: 'נמל תל אביב' }],
    places: [
      {
        Id: 1,
        Name: 'גן מאיר',
        Lat: 32.0735,
        Lon: 34.7717,
        Description: 'גן ירוק בלב העיר, רחוב קינג ג׳ורג׳.',
        Icon: 'driver',
        Distance: 800,
        urlImage: img('park'),
      },
    ],
  },
  {
    Email: 'yossi.fb@example.com',
    Password: '10150000000000001',
    LoginType: 1,
    Token: '7a0c4e2f-5b3d-4f19-8c62-9e1b7d3a5c04',
    Fname: 'יוסי כהן',
    profile: { Profils: '1', Age: 1, City: RG, Notification: false },
    routes: [],
    places: [],
  },
  {
    Email: 'noa.g@example.com',
    Password: '109876543210987654321',
    LoginType: 2,
    Token: 'c2e8a6f0-3d1b-4a7c-b5e9-4f0a2d8c6b13',
    Fname: 'נועה',
    Lname: 'לוי',
    routes: [],
    places: [],
  },
];

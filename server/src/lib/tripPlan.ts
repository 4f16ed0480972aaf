/**
 * Trip ideas and itineraries: a deterministic generator over a fixed table of routes per city, so
 * the same question always gets the same answer.
 */
import type { TripPlan, TripRoute } from '@app/discovery';
import type { ListingRow } from '../records/listing';

/** Road trips from each city, in display order. */
export const ROUTES: Record<string, TripRoute[]> = {
  Casablanca: [
    { slug: 'casa-el-jadida', name: 'El Jadida et Azemmour', distanceKm: 100, driveHours: 1.3, kind: 'day', highlights: ['Cité portugaise', 'Citerne portugaise', 'Remparts d’Azemmour'] },
    { slug: 'casa-rabat', name: 'Corniche jusqu’à Rabat', distanceKm: 90, driveHours: 1.2, kind: 'day', highlights: ['Plage de Mohammedia', 'Kasbah des Oudayas', 'Tour Hassan'] },
    { slug: 'casa-essaouira', name: 'Essaouira par la côte', distanceKm: 350, driveHours: 4.5, kind: 'overnight', highlights: ['Oualidia et sa lagune', 'Safi', 'Médina d’Essaouira'] },
    { slug: 'casa-ouzoud', name: 'Cascades d’Ouzoud', distanceKm: 320, driveHours: 4.2, kind: 'multi', highlights: ['Béni Mellal', 'Cascades d’Ouzoud', 'Lac de Bin el Ouidane'] },
  ],
  Marrakech: [
    { slug: 'mkech-ourika', name: 'Vallée de l’Ourika', distanceKm: 65, driveHours: 1.3, kind: 'day', highlights: ['Setti Fatma', 'Cascades', 'Villages berbères'] },
    { slug: 'mkech-essaouira', name: 'Essaouira', distanceKm: 190, driveHours: 2.8, kind: 'overnight', highlights: ['Coopératives d’argan', 'Port de pêche', 'Remparts'] },
    { slug: 'mkech-ouarzazate', name: 'Aït Ben Haddou et Ouarzazate', distanceKm: 190, driveHours: 4, kind: 'overnight', highlights: ['Col du Tichka', 'Ksar d’Aït Ben Haddou', 'Studios de cinéma'] },
    { slug: 'mkech-merzouga', name: 'Dunes de Merzouga', distanceKm: 560, driveHours: 9, kind: 'multi', highlights: ['Gorges du Todra', 'Vallée du Dadès', 'Erg Chebbi'] },
  ],
  Rabat: [
    { slug: 'rabat-bousselham', name: 'Lagune de Moulay Bousselham', distanceKm: 130, driveHours: 1.5, kind: 'day', highlights: ['Lagune', 'Oiseaux migrateurs', 'Poisson grillé'] },
    { slug: 'rabat-volubilis', name: 'Meknès et Volubilis', distanceKm: 150, driveHours: 2, kind: 'day', highlights: ['Bab Mansour', 'Ruines romaines', 'Moulay Idriss'] },
    { slug: 'rabat-chefchaouen', name: 'Chefchaouen', distanceKm: 250, driveHours: 3.5, kind: 'overnight', highlights: ['Médina bleue', 'Ras el Ma', 'Mosquée espagnole'] },
  ],
  Tanger: [
    { slug: 'tanger-asilah', name: 'Cap Spartel et Asilah', distanceKm: 50, driveHours: 0.8, kind: 'day', highlights: ['Grottes d’Hercule', 'Cap Spartel', 'Médina d’Asilah'] },
    { slug: 'tanger-tetouan', name: 'Tétouan et Martil', distanceKm: 60, driveHours: 1, kind: 'day', highlights: ['Médina de Tétouan', 'Plage de Martil'] },
    { slug: 'tanger-chefchaouen', name: 'Chefchaouen', distanceKm: 115, driveHours: 2, kind: 'overnight', highlights: ['Médina bleue', 'Akchour'] },
    { slug: 'tanger-alhoceima', name: 'Côte du Rif jusqu’à Al Hoceima', distanceKm: 300, driveHours: 5, kind: 'multi', highlights: ['Oued Laou', 'Route côtière', 'Parc d’Al Hoceima'] },
  ],
  Agadir: [
    { slug: 'agadir-taghazout', name: 'Taghazout et Paradise Valley', distanceKm: 35, driveHours: 0.8, kind: 'day', highlights: ['Spots de surf', 'Paradise Valley', 'Aourir'] },
    { slug: 'agadir-legzira', name: 'Legzira et Sidi Ifni', distanceKm: 160, driveHours: 2.5, kind: 'day', highlights: ['Arches de Legzira', 'Sidi Ifni'] },
    { slug: 'agadir-essaouira', name: 'Essaouira par Imsouane', distanceKm: 175, driveHours: 3, kind: 'overnight', highlights: ['Baie d’Imsouane', 'Arganiers', 'Essaouira'] },
    { slug: 'agadir-tafraout', name: 'Tafraout et l’Anti-Atlas', distanceKm: 170, driveHours: 3, kind: 'overnight', highlights: ['Rochers peints', 'Vallée des Ammeln', 'Amandiers'] },
  ],
  Fès: [
    { slug: 'fes-ifrane', name: 'Ifrane et les cèdres', distanceKm: 65, driveHours: 1, kind: 'day', highlights: ['Ifrane', 'Forêt de cèdres', 'Singes magots'] },
    { slug: 'fes-volubilis', name: 'Meknès et Volubilis', distanceKm: 90, driveHours: 1.3, kind: 'day', highlights: ['Volubilis', 'Moulay Idriss', 'Meknès'] },
    { slug: 'fes-chefchaouen', name: 'Chefchaouen', distanceKm: 200, driveHours: 4, kind: 'overnight', highlights: ['Ouazzane', 'Médina bleue'] },
    { slug: 'fes-merzouga', name: 'Désert de Merzouga', distanceKm: 470, driveHours: 7.5, kind: 'multi', highlights: ['Azrou', 'Midelt', 'Erg Chebbi'] },
  ],
};

/** The routes that suit a car: an electric car only gets routes within its range. */
export function routesFor(l: ListingRow): TripRoute[] {
  const routes = ROUTES[l.city] ?? [];
  if (l.fuel_type === 'Electric' && l.battery_range_km) return routes.filter((r) => r.distanceKm <= l.battery_range_km!);
  return routes;
}

const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** Road legs between the catalogue's cities: distance in km and driving time in hours. */
const LEGS: [string, string, number, number][] = [
  ['Casablanca', 'Rabat', 90, 1.1],
  ['Casablanca', 'Marrakech', 240, 2.5],
  ['Casablanca', 'Fès', 300, 3],
  ['Casablanca', 'Tanger', 340, 3.3],
  ['Casablanca', 'Agadir', 460, 4.7],
  ['Marrakech', 'Agadir', 250, 3],
  ['Marrakech', 'Rabat', 330, 3.3],
  ['Marrakech', 'Fès', 530, 5.6],
  ['Marrakech', 'Tanger', 580, 5.8],
  ['Rabat', 'Fès', 200, 2.1],
  ['Rabat', 'Tanger', 250, 2.5],
  ['Rabat', 'Agadir', 550, 5.5],
  ['Tanger', 'Fès', 300, 3.3],
  ['Tanger', 'Agadir', 800, 8],
  ['Fès', 'Agadir', 760, 8],
];
/** A city is near enough for a stage of a longer trip up to this road distance. */
const NEARBY_CITY_KM = 350;
/** The longest day a plan proposes, from the departure city to the day's sights. */
const LONGEST_STAGE_KM = 600;

/** Routes of different cities that lead to the same place (the rest are their own place). */
const SAME_PLACE: Record<string, string> = {
  'casa-essaouira': 'Essaouira',
  'mkech-essaouira': 'Essaouira',
  'agadir-essaouira': 'Essaouira',
  'rabat-chefchaouen': 'Chefchaouen',
  'tanger-chefchaouen': 'Chefchaouen',
  'fes-chefchaouen': 'Chefchaouen',
  'rabat-volubilis': 'Volubilis',
  'fes-volubilis': 'Volubilis',
  'mkech-merzouga': 'Merzouga',
  'fes-merzouga': 'Merzouga',
  'casa-rabat': 'Rabat',
};
const placeOf = (r: TripRoute): string => SAME_PLACE[r.slug] ?? r.slug;

/** One place a plan can spend a day at: a route of the city, or a route of a nearby city reached by road. */
interface Stop {
  route: TripRoute;
  /** the nearby city the route starts from, when it is not the departure city */
  via?: string;
  distanceKm: number;
  driveHours: number;
}

/** The nearby cities of a city, nearest first: [city, km, hours]. */
function nearbyCities(city: string): [string, number, number][] {
  return LEGS.filter(([a, b, km]) => (a === city || b === city) && km <= NEARBY_CITY_KM)
    .map(([a, b, km, h]): [string, number, number] => [a === city ? b : a, km, h])
    .sort((x, y) => x[1] - y[1] || x[0].localeCompare(y[0]));
}

/**
 * The places a plan draws on, in order: the city's own routes, then the routes of the nearby cities
 * (a place reached from several cities counts once), shortest whole drive first. An electric car keeps
 * every day within its range.
 */
export function planStops(l: ListingRow): Stop[] {
  const range = l.fuel_type === 'Electric' && l.battery_range_km ? l.battery_range_km : null;
  const own: Stop[] = routesFor(l).map((route) => ({ route, distanceKm: route.distanceKm, driveHours: route.driveHours }));
  const seen = new Set<string>([l.city, ...own.map((s) => placeOf(s.route))]);
  const further: Stop[] = [];
  for (const [via, km, hours] of nearbyCities(l.city)) {
    for (const route of ROUTES[via] ?? []) {
      const distanceKm = km + route.distanceKm;
      if (distanceKm > LONGEST_STAGE_KM || (range !== null && distanceKm > range)) continue;
      further.push({ route, via, distanceKm, driveHours: Math.round((hours + route.driveHours) * 10) / 10 });
    }
  }
  further.sort((a, b) => a.distanceKm - b.distanceKm || a.route.slug.localeCompare(b.route.slug));
  const stops = [...own];
  for (const stop of further) {
    if (seen.has(placeOf(stop.route))) continue;
    seen.add(placeOf(stop.route));
    stops.push(stop);
  }
  return stops;
}

/** A driving time the French way: "45 min", "2 h", "1 h 20" (to the nearest 5 minutes). */
export function frenchDuration(hours: number): string {
  const minutes = Math.max(5, Math.round((hours * 60) / 5) * 5);
  if (minutes < 60) return `${minutes} min`;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m === 0 ? `${h} h` : `${h} h ${String(m).padStart(2, '0')}`;
}

/** "de Fès", "d’Agadir". */
const ofCity = (city: string): string => (/^[aeiouyàâéèêîôû]/i.test(city) ? `d’${city}` : `de ${city}`);

const driveText = (s: Stop): string => `${s.distanceKm} km · ${frenchDuration(s.driveHours)} de route`;

/**
 * A day-by-day plan from the trip length, the month and the car: one place a day, the city's own routes
 * first, then those of nearby cities, then a day in the city itself; only then do places come round
 * again. The last day is the way back from the day before's place.
 */
export function buildPlan(l: ListingRow, tripDays: number, month: number | null): TripPlan {
  const city = l.city;
  const stops: (Stop | null)[] = planStops(l);
  // a day in the city itself before any place comes round again
  if (stops.length < tripDays - 1 || !stops.length) stops.push(null);
  const when = month ? ` en ${MONTHS[month - 1]}` : '';
  const days: TripPlan['days'] = [];
  for (let d = 1; d <= tripDays; d++) {
    if (d === tripDays && tripDays > 1) {
      const from = stops[(d - 2) % stops.length];
      days.push({ day: d, title: `Retour à ${city}`, drive: from ? driveText(from) : null, morning: 'Dernière balade et petit-déjeuner sans se presser.', afternoon: `Route du retour vers ${city}.`, evening: 'Faites le plein avant de rendre la voiture.', tip: 'Gardez le ticket de carburant pour la restitution.' });
      continue;
    }
    const stop = stops[(d - 1) % stops.length];
    if (!stop) {
      days.push({ day: d, title: `${city} et ses environs`, morning: 'Visite de la médina.', afternoon: 'Marché et cafés.', evening: 'Dîner en terrasse.' });
      continue;
    }
    const r = stop.route;
    days.push({
      day: d,
      title: stop.via ? `${r.name} (via ${stop.via})` : r.name,
      drive: driveText(stop),
      morning: stop.via
        ? `Route vers ${stop.via}${r.highlights[0] ? `, puis ${r.highlights[0]}` : ''}.`
        : r.highlights[0]
          ? `Départ tôt vers ${r.highlights[0]}.`
          : 'Départ tôt.',
      afternoon: r.highlights[1] ? `Après-midi à ${r.highlights[1]}.` : 'Après-midi libre.',
      evening: r.highlights[2] ? `Coucher de soleil à ${r.highlights[2]}.` : 'Soirée sur place.',
      tip: stop.via
        ? `Une étape loin ${ofCity(city)} : dormez à ${stop.via} ou sur place.`
        : r.kind === 'day'
          ? 'Partez avant 9 h pour éviter la chaleur et le trafic.'
          : 'Réservez votre hébergement à l’avance.',
    });
  }
  const headsUp = ['Les autoroutes sont à péage : prévoyez de la monnaie ou une carte.', 'Les contrôles de vitesse sont fréquents à l’entrée des villes.'];
  if (month && month >= 6 && month <= 8) headsUp.push('Fortes chaleurs en été : emportez de l’eau et roulez tôt le matin.');
  if (month && (month === 12 || month <= 2)) headsUp.push('Neige possible sur les cols de l’Atlas en hiver.');
  const carNote =
    l.fuel_type === 'Electric'
      ? `Autonomie d’environ ${l.battery_range_km ?? 0} km : rechargez chaque soir.`
      : l.vehicle_class === 'UTILITY'
        ? 'Véhicule utilitaire : évitez les pistes et les médinas étroites.'
        : l.category === 'SUV'
          ? 'Un SUV à l’aise sur les routes de montagne.'
          : null;
  const firstPlaces = days
    .filter((x) => x.drive && x.day < tripDays)
    .map((x) => x.title)
    .slice(0, 3);
  return {
    title: `${tripDays} jours au départ ${ofCity(city)}${when}`,
    overview: `Un itinéraire de ${tripDays} jours en ${l.make} ${l.model}, à partir ${ofCity(city)}${when}${
      firstPlaces.length ? `, qui enchaîne ${firstPlaces.join(', ')}` : ''
    }.`,
    days,
    carNote,
    headsUp,
  };
}

/**
 * The concierge: reads what the renter asks for and answers with cars of the catalogue, always the
 * same answer to the same conversation.
 */
import type { ConciergeCar } from '@app/discovery';
import type { AppContext } from '../context';
import { all, type SqlValue } from '../db';
import { listingImages, type ListingRow } from '../records/listing';

/**
 * Patterns run on text already folded by `fold`, so they are written in lower case without
 * accents: "Fès" arrives as "fes". The second item is compared with `city` by equality in
 * `findCars`, so it must be spelt as the listings spell it. When one turn names several cities,
 * the one lowest in this table wins, wherever it stands in the sentence.
 */
const CITY_WORDS: [RegExp, string][] = [
  [/\bcasa(blanca)?\b/, 'Casablanca'],
  [/\bmarrak(e|ec)ch\b|\bmarrakesh\b/, 'Marrakech'],
  [/\brabat\b/, 'Rabat'],
  [/\btang(er|ier)\b/, 'Tanger'],
  [/\bagadir\b/, 'Agadir'],
  [/\bfes\b|\bfez\b/, 'Fès'],
];

/**
 * NFD splits "é" into "e" plus a combining accent, which the replace then removes: "Électrique"
 * becomes "electrique". A pattern containing an accent or a capital would therefore not match the
 * result.
 */
const fold = (s: string): string =>
  s
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/**
 * An absent field means no condition. Leave unknown fields out rather than setting them to
 * undefined: `conciergeAnswer` merges turns with Object.assign, which would copy the undefined
 * over an earlier wish.
 */
export interface ConciergeWish {
  city?: string;
  category?: string;
  vehicleClass?: 'UTILITY';
  fuel?: string;
  transmission?: string;
  maxPrice?: number;
  delivery?: boolean;
  seats?: number;
}

/** Reads what the renter asks for from the text of the conversation (later turns win). */
export function readWish(text: string): ConciergeWish {
  const t = fold(text);
  const w: ConciergeWish = {};
  for (const [re, city] of CITY_WORDS) if (re.test(t)) w.city = city;
  // The category tests run in sequence and a later match overwrites an earlier one, so "suv de
  // luxe" ends as Luxury.
  if (/\bsuv\b|4x4|desert|montagne|piste/.test(t)) w.category = 'SUV';
  if (/econom|pas cher|petit budget|petite voiture|citadine/.test(t)) w.category = 'Economy';
  if (/\bluxe\b|luxury|prestige|mariage/.test(t)) w.category = 'Luxury';
  if (/monospace|familia|7 places|8 places|\bvan\b/.test(t)) {
    w.category = 'Van';
    w.seats = 7;
  }
  if (/compact/.test(t)) w.category = 'Compact';
  if (/utilitaire|fourgon|demenag|camion/.test(t)) {
    w.vehicleClass = 'UTILITY';
    // The class replaces any category read above from the same text, so "fourgon compact" searches
    // on the class alone.
    delete w.category;
  }
  if (/electrique|\bev\b/.test(t)) w.fuel = 'Electric';
  else if (/hybride/.test(t)) w.fuel = 'Hybrid';
  if (/automatique|\bauto\b/.test(t)) w.transmission = 'Automatic';
  else if (/manuelle/.test(t)) w.transmission = 'Manual';
  // A number after a limiting word is tried first ("moins de 400" gives 400), then one before a
  // currency ("350 dh" gives 350).
  const budget =
    /(?:moins de|max(?:imum)?|budget(?: de)?|sous)\s*(\d{2,5})/.exec(t) ?? /(\d{2,5})\s*(?:mad|dh|dirhams?)/.exec(t);
  if (budget) w.maxPrice = Number(budget[1]);
  if (/livraison|livre|aeroport|hotel|riad/.test(t)) w.delivery = true;
  return w;
}

/**
 * Each condition with a placeholder pushes its value at the same moment, because the values are
 * bound by position. Only fixed text enters the SQL.
 */
function findCars(ctx: AppContext, w: ConciergeWish): ListingRow[] {
  const where = ['active = 1'];
  const params: SqlValue[] = [];
  if (w.city) {
    where.push('city = ?');
    params.push(w.city);
  }
  if (w.category) {
    where.push('category = ?');
    params.push(w.category);
  }
  if (w.vehicleClass) {
    where.push('vehicle_class = ?');
    params.push(w.vehicleClass);
  }
  if (w.fuel) {
    where.push('fuel_type = ?');
    params.push(w.fuel);
  }
  if (w.transmission) {
    where.push('transmission = ?');
    params.push(w.transmission);
  }
  if (w.maxPrice) {
    where.push('price_per_day <= ?');
    params.push(w.maxPrice);
  }
  if (w.delivery) where.push('delivery_available = 1');
  if (w.seats) {
    where.push('seats >= ?');
    params.push(w.seats);
  }
  // The final sort on `id` settles ties, so equal ratings and trip counts still give the same four
  // cars in the same order.
  return all<ListingRow>(
    ctx.db,
    `SELECT * FROM listings WHERE ${where.join(' AND ')} ORDER BY rating DESC, trip_count DESC, id LIMIT 4`,
    params,
  );
}

/** How much of each of the renter's turns the concierge reads. */
export const CONCIERGE_TURN_CHARS = 2000;

/** Answers a conversation with up to four cars of the catalogue and a short French reply. */
export function conciergeAnswer(ctx: AppContext, userTurns: string[]): { reply: string; cars: ConciergeCar[] } {
  // every user turn counts, the latest last so its wishes win
  const wish: ConciergeWish = {};
  // Merging is field by field: "SUV à Agadir max 500" followed by "plutôt 700 dh" still asks for
  // an SUV in Agadir, now up to 700.
  for (const turn of userTurns) Object.assign(wish, readWish(turn.slice(0, CONCIERGE_TURN_CHARS)));
  const relaxed: string[] = [];
  let cars = findCars(ctx, wish);
  // Wishes are given up in this order when nothing is found. City, vehicle class and seats are not
  // listed, so they hold even if the reply ends up empty.
  const drop: [keyof ConciergeWish, string][] = [
    ['maxPrice', 'le budget'],
    ['transmission', 'la boîte de vitesses'],
    ['delivery', 'la livraison'],
    ['fuel', 'l’énergie'],
    ['category', 'la catégorie'],
  ];
  for (const [key, label] of drop) {
    // Drops add up until a search finds something; a wish already given up is not restored, and
    // those further down the list are kept.
    if (cars.length || wish[key] === undefined) continue;
    delete wish[key];
    relaxed.push(label);
    cars = findCars(ctx, wish);
  }
  const where = wish.city ? ` à ${wish.city}` : '';
  let reply: string;
  if (!cars.length) {
    reply = `Je n’ai trouvé aucune voiture disponible${where} pour cette demande. Essayez une autre ville ou d’autres dates.`;
  } else {
    reply = `Voici ${cars.length} voiture${cars.length > 1 ? 's' : ''}${where} qui correspond${cars.length > 1 ? 'ent' : ''} à votre demande`;
    reply += relaxed.length ? `, en assouplissant ${relaxed.join(' et ')}.` : '.';
    const best = cars[0];
    reply += ` Mon premier choix : ${best.make} ${best.model} à ${best.price_per_day} MAD/jour${best.instant_book ? ', confirmée immédiatement' : ''}.`;
  }
  return {
    reply,
    cars: cars.map((l) => ({
      listingId: l.id,
      image: listingImages(l)[0] ?? null,
      title: l.title ?? `${l.make} ${l.model}`,
      city: l.city,
      pricePerDay: l.price_per_day,
      rating: l.trip_count > 0 && l.rating > 0 ? Math.round(l.rating * 10) / 10 : null,
      instantBook: l.instant_book === 1,
    })),
  };
}

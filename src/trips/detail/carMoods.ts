/** Music moods matched to a car's category, and the music service's search address. */

export interface CarMood {
  label: string;
  blurb: string;
  query: string;
}

const WORKDAY: CarMood = {
  label: 'Workday energy',
  blurb: 'Keep the momentum up on the job.',
  query: 'workday energy hip hop',
};

export const CAR_MOODS: Readonly<Record<string, CarMood>> = {
  Economy: { label: 'Feel-good pop', blurb: 'Upbeat and easy -- good company for city errands.', query: 'feel good pop hits' },
  Compact: { label: 'City pop', blurb: 'Light and breezy for weaving through traffic.', query: 'city pop chill' },
  SUV: { label: 'Road trip rock', blurb: 'Built for the open road and a bit of adventure.', query: 'road trip rock' },
  Luxury: { label: 'Smooth lounge', blurb: 'Slow it down -- lounge and R&B for a smooth ride.', query: 'smooth lounge rnb' },
  Van: { label: 'Road trip mix', blurb: 'Something for everyone in the car.', query: 'road trip family playlist' },
  Fourgon: WORKDAY,
  Camionnette: WORKDAY,
  Camion: WORKDAY,
  Plateau: WORKDAY,
};

export const DEFAULT_CAR_MOOD: CarMood = {
  label: 'Drive playlist',
  blurb: 'A mix to match the road ahead.',
  query: 'driving playlist',
};

/** The mood of the category, compared exactly (case counts); the default for any other value. */
export function getCarMood(category: string | null | undefined): CarMood {
  if (typeof category === 'string' && Object.prototype.hasOwnProperty.call(CAR_MOODS, category)) {
    return CAR_MOODS[category];
  }
  return DEFAULT_CAR_MOOD;
}

const MUSIC_SEARCH_BASE = 'https://open.spotify.com/search/';

/** The web search of the music service for the query, encoded as one URI component. */
export function spotifySearchUrl(query: string): string {
  return MUSIC_SEARCH_BASE + encodeURIComponent(query);
}

/*
 * Builds the list by crossing every place with every name template and filling in the town or
 * county. Repeated names are dropped, a seeded generator picks the zip and an occasional
 * alternative name, and the result is sorted by name and numbered. The finished list is kept in a
 * module variable, so later calls share one array and must not change it.
 */
import { Rng } from '../content/random';

/**
 * The station's closings organisations: a few hundred schools, churches, businesses and offices of
 * Harbor City and its neighbours. Names, zips and counties overlap on purpose, so a search by
 * county or zip finds several and a word like "Harbor" finds many.
 */

export interface Organization {
  id: string;
  name: string;
  altName?: string;
  type: string;
  zip: string;
  county: string;
}

const PLACES: readonly { town: string; county: string; zips: readonly string[] }[] = [
  { town: 'Harbor City', county: 'Bayport', zips: ['04101', '04102', '04103'] },
  { town: 'Old Harbor', county: 'Bayport', zips: ['04104', '04105'] },
  { town: 'Millbrook', county: 'Ashford', zips: ['04210', '04211'] },
  { town: 'Cedar Falls', county: 'Ashford', zips: ['04212'] },
  { town: 'Pine Ridge', county: 'Kettle', zips: ['04330', '04331'] },
  { town: 'Saltmarsh', county: 'Kettle', zips: ['04332'] },
  { town: 'North Point', county: 'Lighthouse', zips: ['04440', '04441'] },
  { town: 'Westbury', county: 'Harbor', zips: ['04550'] },
  { town: 'Brookhaven', county: 'Harbor', zips: ['04551', '04552'] },
  { town: 'Eastport', county: 'Lighthouse', zips: ['04442'] },
  { town: 'Fox Hollow', county: 'Kettle', zips: ['04333'] },
  { town: 'Grand Isle', county: 'Lighthouse', zips: ['04443', '04444'] },
];

const KINDS: readonly { type: string; names: readonly string[] }[] = [
  {
    type: 'School',
    names: [
      '{town} Elementary School',
      '{town} Middle School',
      '{town} High School',
      'St. Anne School of {town}',
      '{town} Montessori',
      '{town} Christian Academy',
    ],
  },
  { type: 'School District', names: ['{town} School District', '{county} County Schools'] },
  {
    type: 'Church',
    names: ['First Baptist Church of {town}', '{town} United Methodist Church', 'Grace Lutheran Church, {town}'],
  },
  {
    type: 'Business',
    names: [
      '{town} Family Dental',
      '{town} Credit Union',
      '{town} Auto Care',
      'Harbor Freight & Marine, {town}',
      '{town} Public Library',
      '{town} Day Care Center',
      '{town} Veterinary Clinic',
      '{town} YMCA',
    ],
  },
  {
    type: 'Government',
    names: ['{town} Town Office', '{county} County Courthouse', '{town} Recycling Center', '{town} Senior Center'],
  },
];

let cached: Organization[] | undefined;

/** The same list on every start: ids from 1001 on, in the order of the list. */
export function organizations(): Organization[] {
  if (cached) return cached;
  // The fixed seed repeats the same zips and alternative names on each run. Draws follow loop
  // order, so a new place or template shifts the draws of the entries built after it.
  const rng = new Rng('wqzx-closings-1');
  const out: Organization[] = [];
  const seen = new Set<string>();
  for (const place of PLACES) {
    for (const kind of KINDS) {
      for (const template of kind.names) {
        // replace with a string pattern swaps the first match only, which is enough because each
        // template holds one placeholder.
        const name = template.replace('{town}', place.town).replace('{county}', place.county);
        // County names come up once per town: "Bayport County Schools" is made for Harbor City and
        // again for Old Harbor. The first town wins and supplies the zip. Twelve towns with 21
        // town names each, plus 2 names for each of 5 counties, leave 262.
        if (seen.has(name)) continue;
        seen.add(name);
        const org: Organization = {
          id: String(1001 + out.length),
          name,
          type: kind.type,
          zip: rng.pick(place.zips),
          county: place.county,
        };
        // "Pine Ridge High School" becomes "PINE RIDGE HIGH"; a name that does not end in "
        // School" is just put in capitals.
        if (rng.chance(0.2)) org.altName = name.replace(/ School$/, '').toUpperCase();
        out.push(org);
      }
    }
  }
  // These ids replace the ones given in the loop, which followed build order, so that they rise
  // with the sorted names.
  cached = out.sort((a, b) => a.name.localeCompare(b.name)).map((o, i) => ({ ...o, id: String(1001 + i) }));
  return cached;
}

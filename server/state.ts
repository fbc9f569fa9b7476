import './zone.ts';

/**
 * The development back-end's in-memory state. Each area registers a seeding function;
 * `resetState` runs them all again, so a restart (or a test hook) gives fresh seed data.
 */
type Seeder = (state: State) => void;

export type State = Record<string, unknown>;

const seeders: Seeder[] = [];
let current: State = {};

export function registerSeeder(seed: Seeder): void {
  seeders.push(seed);
  seed(current);
}

export function resetState(): void {
  current = {};
  for (const seed of seeders) seed(current);
}

export function state(): State {
  return current;
}

/** Registers an area's slice of the state under `key` and returns its reader. */
export function seededSlice<T>(key: string, seed: () => T): () => T {
  registerSeeder((s) => {
    s[key] = seed();
  });
  return () => state()[key] as T;
}

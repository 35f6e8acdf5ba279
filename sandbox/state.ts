// The sandbox operator's in-memory world. Each API module keeps its own part
// and registers how to seed it; reset() seeds everything again.

type Seeder = () => void;
const seeders: Seeder[] = [];

export function onReset(seed: Seeder): void {
  seeders.push(seed);
  seed();
}

export function resetState(): void {
  for (const seed of seeders) seed();
}

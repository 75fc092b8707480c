// The shared state of the service: the fleet, its random source and the service's clock.
import { generateFleet, type Fleet, type Vehicle } from './fleet';
import { createRng, type Rng } from './random';
import { advance, reporting } from './simulator';
import { reportMessage } from './vehicle-rows';

/** A vehicle that has not reported for this long is brought up to date before the API answers. */
const staleMs = 60_000;

export class World {
  readonly fleet: Fleet;
  private readonly rng: Rng;
  private offset = 0;
  private cursor = 0;

  constructor(
    size: number,
    seed: number,
    private readonly clock: () => number,
  ) {
    this.fleet = generateFleet(size, seed, clock());
    this.rng = createRng(seed ^ 0x5eed);
  }

  now(): number {
    return this.clock() + this.offset;
  }

  /** Sets the service's clock to `time` from now on (it keeps running); null goes back to the real one. */
  setClock(time: number | null): void {
    this.offset = time === null ? 0 : time - this.clock();
  }

  /** Moves every reporting vehicle that has been quiet for a while, so a load shows a live fleet. */
  catchUp(): void {
    const now = this.now();
    for (const v of this.fleet.vehicles) {
      if (reporting(v) && now - (v.live.fixTime ?? now) > staleMs) advance(v, now, this.rng);
    }
  }

  /** The next `count` reporting vehicles, taking turns. */
  nextReporters(count: number): Vehicle[] {
    const active = this.fleet.vehicles.filter(reporting);
    if (active.length === 0) return [];
    const picked: Vehicle[] = [];
    for (let i = 0; i < count; i++) picked.push(active[this.cursor++ % active.length]);
    return picked;
  }

  /** Steps the vehicle to now and makes its "0200" message. */
  report(vehicle: Vehicle, patch?: Record<string, unknown>) {
    advance(vehicle, this.now(), this.rng);
    return reportMessage(vehicle, patch);
  }
}

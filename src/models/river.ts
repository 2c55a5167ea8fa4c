import type { LatLng } from '../platform/map';

/** One district of a river, drawn on the map as a polygon through its points. */
export class RiverDistrict {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly points: LatLng[],
  ) {}
}

export class River {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly districts: RiverDistrict[] = [],
    /** The address of the river's chart page; built from the base URL when absent. */
    readonly chartUrl?: string,
  ) {}
}

/** Forecast data access; the loader that will use it has not been built yet. */
export class ForcastRepo {}

// Both forecast views, loaded together: they share their loading, failure and offline parts.
export { ForcastDataView } from './forcastDataView';
export { ForcastMapView } from './forcastMapView';

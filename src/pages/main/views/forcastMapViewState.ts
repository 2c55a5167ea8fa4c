import type { ArgbColor } from '../../../config/flavor';
import { toLatLng, type ForcastStation, type StationStatus } from '../../../models/forcastData';
import type { River } from '../../../models/river';
import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapPolygon,
} from '../../../platform/map';
import type { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ChangeNotifier } from '../../../state/changeNotifier';
import { renderClusterMarker } from '../../../platform/clusterMarker';

const DISTRICT_FILL: ArgbColor = 0x64ffffff;
const DISTRICT_OUTLINE: ArgbColor = 0xff2196f3;
const CAMERA_FIT_DELAY_MS = 1000;
const CAMERA_FIT_PADDING = 20;
/** Close enough to tell a station's neighbours apart, wide enough to see its river. */
const STATION_ZOOM = 11;

/** The station's second line in its marker's information window: its status, in words. */
export type StationDescriber = (station: ForcastStation) => string | undefined;

/** The state of one forecast map: markers, district polygons, the tapped station, the camera. */
export class ForcastMapViewState extends ChangeNotifier {
  private static _initialCamera?: CameraPosition;

  /** West Malaysia, where the map opens. */
  static get _westMalaysiaCameraPosition(): CameraPosition {
    ForcastMapViewState._initialCamera ??= {
      target: { latitude: 3.974524, longitude: 102.213348 },
      zoom: 7,
      bearing: 0,
      tilt: 0,
    };
    return ForcastMapViewState._initialCamera;
  }

  selectedStationId: string | null = null;
  polygons: MapPolygon[] = [];
  markers: MapMarker[] = [];
  mapController: MapController | null = null;

  private _gone = false;
  private _cameraFit?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _holder: ForcastConfigProvider,
    /** Renders one station icon, with its status ring, as a PNG data URI; replaceable for tests. */
    private readonly _renderIcon: (status?: StationStatus) => string = renderClusterMarker,
    /** The station the map opens on: selected, and the camera centred on it. */
    initialStationId?: string,
    private readonly _describe: StationDescriber = () => undefined,
  ) {
    super();
    if (initialStationId !== undefined && this.selectedStation(initialStationId)) {
      this.selectedStationId = initialStationId;
    }
  }

  /** Creation step: both set-ups start, neither is awaited. */
  start(): void {
    this._gone = false;
    void this._setupPolygon();
    void this._setupMarkers();
  }

  /** The view is gone: a pending camera move is dropped and nothing rebuilds any more. */
  stop(): void {
    this._gone = true;
    if (this._cameraFit !== undefined) clearTimeout(this._cameraFit);
    this._cameraFit = undefined;
  }

  get selectedRiver(): River | undefined {
    return this._holder.selectedRiver;
  }

  onMapReady(controller: MapController): void {
    this._rebuild();
    if (this.mapController !== null) return;
    this.mapController = controller;
    this._centerCamera(controller);
  }

  /** A tap on the map away from the markers. */
  onMapTap(): void {
    this.selectedStationId = null;
    this._rebuild();
  }

  /** The first station whose id, as text, is the selection; none when nothing matches. */
  selectedStation(selectedStationId: string | null): ForcastStation | undefined {
    if (selectedStationId === null) return undefined;
    return this._holder.forcastData?.stations.find(
      (station) => String(station.id) === selectedStationId,
    );
  }

  /** The box around the positions; null for none, a single point for one. */
  getBounds(positions: LatLng[]): LatLngBounds | null {
    if (positions.length === 0) return null;
    const latitudes = positions.map((p) => p.latitude);
    const longitudes = positions.map((p) => p.longitude);
    return {
      southwest: toLatLng(Math.min(...latitudes), Math.min(...longitudes)),
      northeast: toLatLng(Math.max(...latitudes), Math.max(...longitudes)),
    };
  }

  private async _setupPolygon(): Promise<void> {
    const river = this._holder.selectedRiver;
    if (!river) return;
    this.polygons = river.districts.map((district) => ({
      id: district.id,
      points: district.points,
      fillColor: DISTRICT_FILL,
      strokeColor: DISTRICT_OUTLINE,
      strokeWidth: 1,
    }));
    this._rebuild();
  }

  private async _setupMarkers(): Promise<void> {
    const stations = this._holder.forcastData?.stations;
    if (!stations) return;
    const markers: MapMarker[] = [];
    const steps = stations.map(async (station) => {
      const icon = await this._getClusterMarker(station.status);
      const position = station.lagLng;
      if (position === null) return;
      const id = String(station.id);
      markers.push({
        id,
        position,
        icon,
        title: station.name,
        description: this._describe(station),
        anchor: { x: 0.5, y: 1 },
        onTap: () => {
          this.selectedStationId = id;
          this._rebuild();
        },
      });
    });
    this.markers = markers;
    // An icon that cannot be made costs only its own station's marker.
    await Promise.allSettled(steps);
    // Markers finished after the map's ready report would otherwise wait for a tap to show.
    if (markers.length > 0 && this.markers === markers) this._rebuild();
  }

  private async _getClusterMarker(status?: StationStatus): Promise<string> {
    return this._renderIcon(status);
  }

  private _centerCamera(controller: MapController): void {
    const selected = this.selectedStation(this.selectedStationId)?.lagLng;
    if (selected) {
      this._cameraFit = setTimeout(() => {
        this._cameraFit = undefined;
        if (!this._gone) controller.animateTo(selected, STATION_ZOOM);
      }, CAMERA_FIT_DELAY_MS);
      return;
    }
    const positions = (this._holder.forcastData?.stations ?? [])
      .map((station) => station.lagLng)
      .filter((position): position is LatLng => position !== null);
    const bounds = this.getBounds(positions);
    // No stations, no box: the map stays where it opened.
    if (bounds === null) return;
    this._cameraFit = setTimeout(() => {
      this._cameraFit = undefined;
      if (!this._gone) controller.animateToBounds(bounds, CAMERA_FIT_PADDING);
    }, CAMERA_FIT_DELAY_MS);
  }

  private _rebuild(): void {
    if (!this._gone) this.notifyListeners();
  }
}

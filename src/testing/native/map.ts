/*
 * Pairs sample payloads of react-native-maps with the stretches of native source their keys come
 * from, once for Android and once for iOS. An origin marks its stretch by a start and an end text;
 * nativeKeys pulls the key names out of it, and sampleKeys lists the names in a sample. Both sides
 * of a pair therefore have to change together. Most entries are events the native side writes,
 * while fitToCoordinates is an argument it reads.
 */
import { fixture } from './fixture';

// react-native-maps 1.27 with the Google provider on both platforms.
const library = 'react-native-maps';
const ANDROID = 'react-native-maps/android/src/main/java/com/rnmaps/maps/MapView.java';
const IOS = 'react-native-maps/ios/AirGoogleMaps/AIRGoogleMap.mm';
// The new architecture's component: it builds the map's own events from the old view's.
const IOS_FABRIC = 'react-native-maps/ios/AirGoogleMaps/RNMapsGoogleMapView.mm';

/**
 * Both press events build their coordinate and position here, so each lists this origin next to
 * its own handler, where the keys special to that event are put in. The stretch ends at the first
 * "return event;" after the signature.
 */
const androidClick = {
  file: ANDROID,
  from: 'public WritableMap makeClickEventData(LatLng point)',
  to: 'return event;',
};
/**
 * Nested as `coordinate` in the press samples, which gives the keys coordinate, latitude and
 * longitude. fitToCoordinates spreads it instead, so only latitude and longitude appear there.
 */
const coordinate = { latitude: 5.8064, longitude: 102.1497 };

/**
 * `reads: true` makes nativeKeys look for getters such as getInt("bottom") instead of puts. The
 * end text is part of the stretch, so a key named in it still counts.
 */
export const androidMap = {
  mapReady: fixture({
    platform: 'android',
    library,
    name: 'mapReady',
    origins: [
      {
        file: ANDROID,
        from: 'dispatchEvent(new WritableNativeMap(), OnMapReadyEvent',
        to: '::new);',
      },
    ],
    sample: {},
  }),
  /** Sent to the marker's onPress (and the map's onMarkerPress). */
  markerPress: fixture({
    platform: 'android',
    library,
    name: 'markerPress',
    origins: [
      androidClick,
      { file: ANDROID, from: 'public boolean onMarkerClick', to: 'OnPressEvent::new);' },
    ],
    sample: { coordinate, position: { x: 180, y: 320 }, action: 'marker-press', id: '7' },
  }),
  mapPress: fixture({
    platform: 'android',
    library,
    name: 'mapPress',
    origins: [
      androidClick,
      { file: ANDROID, from: 'public void onMapClick', to: 'OnPressEvent::new);' },
    ],
    sample: { coordinate, position: { x: 180, y: 320 }, action: 'press' },
  }),
  /** fitToCoordinates reads each coordinate and the padding, in whole pixels (getInt). */
  fitToCoordinates: fixture({
    platform: 'android',
    library,
    name: 'fitToCoordinates',
    origins: [
      { file: ANDROID, from: 'public void fitToCoordinates(', to: 'builder.include', reads: true },
      {
        file: ANDROID,
        from: 'if (edgePadding != null) {',
        to: 'edgePadding.getInt("bottom")',
        reads: true,
      },
    ],
    sample: { ...coordinate, top: 16, right: 16, bottom: 16, left: 16 },
  }),
};

/**
 * The .mm extension adds C++ fields such as `.action =` to the Objective-C patterns, which is how
 * keys set in the Fabric component are found.
 */
export const iosMap = {
  mapReady: fixture({
    platform: 'ios',
    library,
    name: 'mapReady',
    origins: [
      { file: IOS, from: '- (void)setOnMapReady:', to: 'self.onMapReady(@{});' },
      {
        file: IOS_FABRIC,
        from: '_view.onMapReady = [self](NSDictionary* dictionary) {',
        to: 'mapViewEventEmitter->onMapReady(data);',
      },
    ],
    sample: {},
  }),
  /** No screen position, unlike Android. */
  markerPress: fixture({
    platform: 'ios',
    library,
    name: 'markerPress',
    origins: [
      {
        file: IOS,
        from: '- (BOOL)didTapMarker:(GMSMarker *)marker {',
        to: 'if (airMarker.onPress) airMarker.onPress(event);',
      },
    ],
    sample: { action: 'marker-press', id: '7', coordinate },
  }),
  /** The new architecture's emitter picks coordinate and position and adds the action. */
  mapPress: fixture({
    platform: 'ios',
    library,
    name: 'mapPress',
    origins: [
      {
        file: IOS_FABRIC,
        from: '_view.onPress = [self](NSDictionary* dictionary) {',
        to: 'mapViewEventEmitter->onPress(data);',
      },
    ],
    sample: { action: 'press', position: { x: 180, y: 320 }, coordinate },
  }),
  fitToCoordinates: fixture({
    platform: 'ios',
    library,
    name: 'fitToCoordinates',
    origins: [
      {
        file: 'react-native/React/Views/RCTConvert+CoreLocation.m',
        from: '+ (CLLocationCoordinate2D)CLLocationCoordinate2D:(id)json',
        to: '}',
        reads: true,
      },
      { file: IOS, from: '-(void) fitToCoordinates:', to: 'edgePadding[@"left"]', reads: true },
    ],
    sample: { ...coordinate, top: 16, right: 16, bottom: 16, left: 16 },
  }),
};

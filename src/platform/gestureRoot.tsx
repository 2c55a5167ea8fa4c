import type React from 'react';
import type { ViewProps } from 'react-native';

/** The root view gesture handlers need on phones; a plain view on the web. */
export declare const GestureRoot: React.ComponentType<ViewProps>;

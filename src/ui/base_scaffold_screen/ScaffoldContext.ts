import { createContext, useContext } from 'react';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface ScaffoldControls {
  openDrawer(): void;
  closeDrawer(): void;
  /** The scaffold's own width: in the browser the phone column, not the window. */
  width: number;
}

// Outside a scaffold there is no drawer to open; the controls do nothing.
export const ScaffoldContext = createContext<ScaffoldControls>({
  openDrawer: () => {},
  closeDrawer: () => {},
  get width() {
    return Dimensions.get('window').width;
  },
});

export const useScaffold = (): ScaffoldControls => useContext(ScaffoldContext);

export interface ScaffoldScroll {
  /** Attach to the body's ScrollView or FlatList (with scrollEventThrottle 16) so the app bar floats. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export const ScaffoldScrollContext = createContext<ScaffoldScroll>({ onScroll: () => {} });

export const useScaffoldScroll = (): ScaffoldScroll => useContext(ScaffoldScrollContext);

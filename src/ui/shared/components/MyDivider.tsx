/*
 * Draws a line one point high, stretched across a column parent, in the given colour.
 */
import { View } from 'react-native';

import { cssColor, type ColorLike } from './cssColor';

export function MyDivider({ color, testID }: { color: ColorLike; testID?: string | undefined }) {
  return <View testID={testID} style={{ height: 1, alignSelf: 'stretch', backgroundColor: cssColor(color) }} />;
}

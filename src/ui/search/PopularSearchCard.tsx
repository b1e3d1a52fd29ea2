/*
 * Draws a query as text inside a pressable bordered box and hands the press to a callback that
 * gets no argument, so the caller binds the query itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { primaryColorDynamic, textStyle } from '../theme/app_theme';
import { MyText } from '../shared/components/MyText';
import { MyPressable } from '../shared/components/MyPressable';

export interface PopularSearchCardProps {
  query: string;
  onPress(): void;
  testID?: string | undefined;
}

/** One popular search, framed. */
export const PopularSearchCard = observer(function PopularSearchCard({
  query,
  onPress,
  testID,
}: PopularSearchCardProps) {
  // Read once per render, so the border and the text always share one colour.
  const color = primaryColorDynamic();
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { borderColor: color.toCss() }]}
    >
      <MyText text={query} style={textStyle(color, { fontFamily: 'Oswald', fontSize: 16, fontWeight: '600' })} />
    </MyPressable>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
});

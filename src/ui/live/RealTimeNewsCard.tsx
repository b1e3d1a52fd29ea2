/*
 * Lays out one live channel as a row, with a picture of fixed size on the left and a text column
 * that takes the remaining width. The column shows the channel name and below it either the
 * current and next programs or a single fallback line, as hasProgramInfo decides.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { textStyle } from '../theme/app_theme';
import type { Color } from '../../config/Color';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { useTextScale } from '../shared/cards/useTextScale';

export interface RealTimeNewsCardProps {
  /**
   * When false, the three program texts below are ignored even if they are filled.
   */
  hasProgramInfo: boolean;
  image: string;
  /**
   * An empty string leaves the name out, so the lines below move up.
   */
  channelTitle: string;
  onNowTitle: string;
  /**
   * Shown as given, in bold, with a space added: "6:00" and "News" read "6:00 News". Either part
   * is left out on its own when empty.
   */
  nextStartTime: string;
  onNextTitle: string;
  color: Color;
  testID?: string | undefined;
}

/** One live channel: its picture, its name and what is on now and next. */
export const RealTimeNewsCard = observer(function RealTimeNewsCard(props: RealTimeNewsCardProps) {
  // Only the picture's top margin follows the text scale, 9 at a scale of 1.5; the picture itself
  // stays 130 by 73.
  const scale = useTextScale();
  // The weight key is added only for bold text, so textStyle is never handed an undefined weight.
  const text = (size: number, bold = false) =>
    textStyle(props.color, { fontSize: size, ...(bold ? { fontWeight: '700' as const } : {}) });
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={{ marginTop: 6 * scale }}>
        <MyNetworkImage url={props.image} width={130} height={73} />
      </View>
      <View style={styles.column}>
        {props.channelTitle !== '' ? (
          <MyText
            text={props.channelTitle}
            numberOfLines={1}
            ellipsizeMode="tail"
            textAlign="left"
            style={textStyle(props.color, { fontFamily: 'Oswald', fontSize: 16 })}
          />
        ) : null}
        {props.hasProgramInfo ? (
          <>
            <View style={styles.line}>
              <MyText text="On Now: " style={text(14, true)} />
              <View style={styles.flex}>
                <MyText
                  text={props.onNowTitle}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  textAlign="left"
                  style={text(14)}
                />
              </View>
            </View>
            <View style={[styles.line, styles.next]}>
              {props.nextStartTime !== '' ? <MyText text={props.nextStartTime + ' '} style={text(14, true)} /> : null}
              {props.onNextTitle !== '' ? (
                <View style={styles.flex}>
                  <MyText
                    text={props.onNextTitle}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    textAlign="left"
                    style={text(14)}
                  />
                </View>
              ) : null}
            </View>
          </>
        ) : (
          <MyText
            text="Program Info Not Available"
            numberOfLines={2}
            ellipsizeMode="tail"
            textAlign="left"
            style={text(14)}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The flex wrapper gives a title the width its label leaves, which lets it end in an ellipsis. The
 * next line sits 8 below the current one: the column's gap of 4 plus its own margin of 4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  next: { marginTop: 4 },
  flex: { flex: 1 },
});

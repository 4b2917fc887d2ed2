import Slider from '@react-native-community/slider';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CHROME_TEXT_SCALE } from '../../components/chromeText';
import { progressLabel, type Duration } from '../../rules/duration';
import { seekTarget, sliderSpan } from '../../rules/sliderRule';
import { spokenDuration, spokenLength } from '../../rules/spokenDuration';
import { sliderKeys } from '../../platform/toolkit/chapterParts';
import { tallerTouch } from '../../platform/toolkit';
import { colors } from '../../theme';

/**
 * The position slider and the time label, drawn for `position` within `length`. A move
 * seeks to the whole seconds of the value, storing nothing.
 */
export function progressSlider(
  position: Duration,
  length: Duration,
  onSeek: (position: Duration) => void,
): ReactElement {
  const span = sliderSpan(position, length);
  const spokenPosition = spokenDuration(position);
  const seek = (value: number) => onSeek(seekTarget(value));
  return (
    <View style={styles.row}>
      <Slider
        style={[styles.slider, taller.style]}
        hitSlop={taller.hitSlop}
        minimumValue={0}
        maximumValue={span.maximum}
        value={span.value}
        step={0}
        disabled={!span.movable}
        minimumTrackTintColor={colors.onBar}
        maximumTrackTintColor={colors.trackAfter}
        thumbTintColor={colors.onBar}
        thumbSize={10}
        onValueChange={seek}
        {...sliderKeys(span, seek)}
        accessibilityLabel="Posisi bacaan"
        // The range and value in seconds, spoken as minutes and seconds. The web takes the
        // aria props; react-native-web passes accessibilityValue on to nothing.
        accessibilityValue={{ min: 0, max: span.maximum, now: span.value, text: spokenPosition }}
        aria-valuemin={0}
        aria-valuemax={span.maximum}
        aria-valuenow={span.value}
        aria-valuetext={spokenPosition}
        testID="progress-slider"
      />
      <Text
        style={styles.label}
        maxFontSizeMultiplier={CHROME_TEXT_SCALE}
        // The position is the slider's value: said once, there.
        accessibilityLabel={spokenLength(length)}
        testID="time-label">
        {progressLabel(position, length)}
      </Text>
    </View>
  );
}

const SLIDER_HEIGHT = 35;
// A finger 48 high finds the slider; its track stays where it is drawn.
const taller = tallerTouch(SLIDER_HEIGHT);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slider: { flex: 1, height: SLIDER_HEIGHT },
  label: { color: colors.onBar, fontSize: 10, marginHorizontal: 8 },
});

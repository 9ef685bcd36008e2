// One row of the display list: the screen's name and address, and whether it is online (with the
// phone's time) or offline (with the date and time it was last seen).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { dateFormatter, timeFormatter } from '../../../helper/formatting';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import type { DisplayScreen } from '../model/screen_list_model';

const dotSize = 10;

function Dot({ color }: { color: string }) {
  return (
    <View
      style={{ width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: color }}
    />
  );
}

/** A formatter's text, or undefined when the value was no date. */
function formatted(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The status cell of an online screen: a green dot and the phone's current time. */
export function OnLine({ lastSyncTime, status }: { lastSyncTime?: Date; status: boolean }) {
  return (
    <View style={styles.line} testID="screen-online" accessibilityLabel="Online">
      <Dot color={ColorsTheme.green600} />
      <SpaceW width={globals.screenWidth() * 0.01} />
      <Text style={CustomTextStyles.secondaryTextStyle}>
        {formatted(timeFormatter(lastSyncTime, status))}
      </Text>
    </View>
  );
}

/**
 * The status cell of an offline screen: a red dot with the local date of its last sync, and that
 * sync's local time below. Without a last-sync time only the dot is shown.
 */
export function OffLine({ lastSyncTime }: { lastSyncTime?: Date }) {
  const date = lastSyncTime ? formatted(dateFormatter(lastSyncTime)) : undefined;
  const time = lastSyncTime ? formatted(timeFormatter(lastSyncTime, false)) : undefined;
  return (
    <View style={styles.offline} testID="screen-offline" accessibilityLabel="Offline">
      <View style={styles.line}>
        <Dot color={ColorsTheme.red100} />
        {date !== undefined ? (
          <>
            <SpaceW width={globals.screenWidth() * 0.01} />
            <Text style={CustomTextStyles.secondaryTextStyle_12w400}>{date}</Text>
          </>
        ) : null}
      </View>
      {time !== undefined ? <Text style={CustomTextStyles.secondaryTextStyle}>{time}</Text> : null}
    </View>
  );
}

/** The address line: the typed location and the chosen place, joined by ", " (absent parts left out). */
export function addressLine(screen: DisplayScreen): string {
  const parts = [screen.address?.fullAddress, screen.address?.googleAddress];
  return parts.filter((part): part is string => part !== undefined && part !== '').join(', ');
}

/** One screen: its name and address at the start, its status cell at the end. */
export function ScreenWidget({ screen }: { screen: DisplayScreen }) {
  const margin = globals.screenWidth() * 0.06;
  return (
    <View style={[styles.row, { padding: margin }]}>
      <View style={styles.texts}>
        <Text style={CustomTextStyles.titleTextStyle_14w500} numberOfLines={1} ellipsizeMode="tail">
          {screen.name ?? ''}
        </Text>
        <SpaceH height={globals.screenHeight() * 0.007} />
        <Text
          style={CustomTextStyles.secondaryTextStyle_12w400}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {addressLine(screen)}
        </Text>
      </View>
      <SpaceW width={globals.screenWidth() * 0.03} />
      {screen.status === true ? (
        <OnLine lastSyncTime={screen.lastSyncTime} status />
      ) : (
        <OffLine lastSyncTime={screen.lastSyncTime} />
      )}
    </View>
  );
}

export interface DisplayListRowProps {
  screen: DisplayScreen;
  /** The screen's id is in the selection: the row has the light-blue background. */
  selected: boolean;
  /** Selection mode: the row tells its selected state to assistive technology. */
  isSelectionMode: boolean;
  onTap: (screen: DisplayScreen) => void;
}

/**
 * A tappable row of the list. Memoised: it redraws only when its screen, its selected state or
 * its handler changes, so a notification redraws only the rows it concerns.
 */
export const DisplayListRow = React.memo(function DisplayListRow({
  screen,
  selected,
  isSelectionMode,
  onTap,
}: DisplayListRowProps) {
  return (
    <OnClickInkWell
      onTap={screen.id !== undefined ? () => onTap(screen) : undefined}
      accessibilityLabel={screen.name ?? ''}
      accessibilityState={isSelectionMode ? { selected } : undefined}
      testID={`display-row-${screen.id ?? ''}`}
      style={selected ? styles.selected : undefined}
    >
      <ScreenWidget screen={screen} />
    </OnClickInkWell>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  offline: { alignItems: 'center' },
  selected: { backgroundColor: ColorsTheme.lightblue, borderRadius: 12 },
});

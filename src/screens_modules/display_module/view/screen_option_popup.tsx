// The status filter of the displays page: a menu behind a filter icon whose entries set the
// status of the screen list and reload its first page, and the square button that holds it, with
// the badge that marks an active filter.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { loadNewScreenQuery } from './display_list_scroll';

export interface ScreenFilterOption {
  readonly value: number;
  /** Asset path of the entry's icon. */
  readonly icon: string;
  readonly text: string;
  /** The status sent with the list request. */
  readonly status: string;
  /** The filter label set once the filtered first page has loaded ("" for none). */
  readonly label: string;
}

export const screenFilterOptions: readonly ScreenFilterOption[] = Object.freeze([
  {
    value: 1,
    icon: 'assets/svg/home/screen.svg',
    text: 'Online',
    status: 'active',
    label: 'Online',
  },
  {
    value: 2,
    icon: 'assets/svg/home/screen.svg',
    text: 'Offline',
    status: 'inactive',
    label: 'Offline',
  },
  {
    value: 3,
    icon: 'assets/svg/home/screen.svg',
    text: 'Deactivate',
    status: 'deactivated',
    label: 'Deactivate',
  },
  { value: 4, icon: 'assets/svg/img_reboot.svg', text: 'Clear', status: 'all', label: '' },
]);

/** The entries the menu offers: "Deactivate" only when neither flag is set. */
export function offeredScreenFilterOptions(
  isSelectionMode: boolean,
  isEmptyInSelectionMode: boolean,
): readonly ScreenFilterOption[] {
  const withDeactivated = !isSelectionMode && !isEmptyInSelectionMode;
  return screenFilterOptions.filter((option) => option.value !== 3 || withDeactivated);
}

/**
 * Applies a filter entry: the selection, the label and select-all are cleared, the status set and
 * the first page loaded (with the list back at its top); the entry's label is set only when that
 * load has run to its end as the newest one (not after a failure, nor when a later choice has
 * replaced it).
 */
export async function chooseScreenFilter(
  viewModel: DisplayScreenViewModel,
  option: ScreenFilterOption,
): Promise<void> {
  viewModel.onClearScreenIdList();
  viewModel.onUpdateScreenFilterType('');
  viewModel.onUpdateSelectAll(false);
  viewModel.onUpdateStatus(option.status);
  const loaded = await loadNewScreenQuery(viewModel);
  if (loaded) viewModel.onUpdateScreenFilterType(option.label);
}

/** `color` ("#RRGGBB") at the given opacity, as "#RRGGBBAA". */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`.toUpperCase();
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

export interface ScreenOptionPopupProps {
  isSelectionMode: boolean;
  isEmptyInSelectionMode: boolean;
}

/**
 * The filter icon; a tap opens the menu 5 % of the screen height below the icon's top, at its
 * right edge. A tap outside the menu closes it; choosing an entry closes it and applies the entry.
 */
export function ScreenOptionPopup({
  isSelectionMode,
  isEmptyInSelectionMode,
}: ScreenOptionPopupProps) {
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const trigger = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  const show = () => {
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y, width });
    });
  };
  const choose = (option: ScreenFilterOption) => {
    setOpen(false);
    void chooseScreenFilter(viewModel, option);
  };

  const screenWidth = globals.screenWidth();
  const top = (anchor?.y ?? 0) + globals.screenHeight() * 0.05;
  const right = anchor ? Math.max(8, screenWidth - (anchor.x + anchor.width)) : 16;
  const iconSide = screenWidth * 0.05;

  return (
    <>
      <Pressable
        ref={trigger}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        accessibilityState={{ expanded: open }}
        testID="screen-filter-button"
        style={styles.trigger}
      >
        <MaterialIcons name="filter-list" size={22} color={ColorsTheme.black} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
        supportedOrientations={['portrait', 'landscape']}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessible={false}
          testID="screen-filter-barrier"
        />
        <View
          accessibilityRole="menu"
          testID="screen-filter-menu"
          style={[styles.menu, { top, right }]}
        >
          {offeredScreenFilterOptions(isSelectionMode, isEmptyInSelectionMode).map((option) => (
            <Pressable
              key={option.value}
              onPress={() => choose(option)}
              accessibilityRole="menuitem"
              accessibilityLabel={option.text}
              testID={`screen-filter-option-${option.value}`}
              style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
            >
              <CustomImageView svgPath={option.icon} width={iconSide} height={iconSide} />
              <SpaceW width={12} />
              <Text style={CustomTextStyles.primaryTextStyle}>{option.text}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * The filter button of the app bar: the menu in a 35 by 35 box, with a small red badge at its
 * upper right corner while a filter label is set (a mark, not a control).
 */
export function ScreenFilterButton(props: ScreenOptionPopupProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  return (
    <View style={styles.filterFrame}>
      <View style={styles.filterBox}>
        <ScreenOptionPopup {...props} />
      </View>
      {viewModel.screenFilterType !== '' ? (
        <View
          style={styles.badge}
          pointerEvents="none"
          testID="screen-filter-badge"
          accessibilityLabel={`Filter: ${viewModel.screenFilterType}`}
        >
          <CustomImageView
            svgPath="assets/svg/cancel.svg"
            width={6}
            height={6}
            color={ColorsTheme.white}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: ColorsTheme.white,
    borderRadius: 10,
    paddingVertical: 8,
    elevation: 6,
    ...(Platform.OS === 'web'
      ? { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.2)' }
      : {
          shadowColor: ColorsTheme.black,
          shadowOpacity: 0.2,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 3 },
        }),
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    minWidth: 150,
  },
  entryPressed: { backgroundColor: ColorsTheme.grayF5F5F5 },
  // The badge reaches 4 beyond the box's top and right edges.
  filterFrame: { paddingTop: 12, paddingRight: 16, paddingBottom: 12 },
  filterBox: {
    width: 35,
    height: 35,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: withOpacity(ColorsTheme.blueGray200, 0.2),
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 12,
    width: 12,
    height: 12,
    borderRadius: 10,
    backgroundColor: ColorsTheme.red200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

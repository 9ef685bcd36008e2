// The schedule list page (the More menu's "Schedule"). Each time it opens it empties the search
// field and loads the first page; it shows a spinner (with its back arrow), the list (or the empty
// page) or the error page by the state of the list response, read when it opens and when its own
// load has ended.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme } from '../../../themes';
import type { Schedule } from '../model/schedule_list_response';
import { ScheduleViewModel } from '../schedule_view_model';
import { listTopOffset } from './list_metrics';
import { ScheduleList } from './schedule_list';
import { ScheduleEmptyScreen } from './sehedule_empty_screen';

/** The add button's distance from the page's right and bottom edges. */
export const ADD_BUTTON_MARGIN = 16;

export { listTopOffset } from './list_metrics';

/** The floating "+" of a list page. */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const side = globals.screenHeight() * 0.07;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.addButton, { width: side, height: side }]}
    >
      <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
    </Pressable>
  );
}

/** The room the add button takes at the list's end. */
export function addButtonCover(): number {
  return globals.screenHeight() * 0.07 + 2 * ADD_BUTTON_MARGIN;
}

interface ListPageProps {
  listRef: React.RefObject<FlatList<Schedule> | null>;
  reload: () => Promise<unknown>;
  onCreate: () => void;
}

/** The list page: the app bar with the search field, the list and the add button. */
function ScheduleListPage({ listRef, reload, onCreate }: ListPageProps) {
  const viewModel = useViewModel(ScheduleViewModel);
  const search = () => void reload();
  const canAdd = onUserScreenPernission('SCHEDULE', 'add');

  const actions = (
    <>
      <CustomSearchTextField
        width={globals.screenWidth() * 0.5}
        controller={viewModel.searchController}
        onChanged={(text) => {
          if (text === '') search();
        }}
        onSubmitted={(text) => {
          if (text !== '') search();
        }}
        contentPadding={{ left: 10, right: 6 }}
        suffix={
          <OnClickInkWell
            onTap={search}
            accessibilityLabel="Search schedules"
            testID="schedule-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="schedule-search-field"
      />
      <SpaceW width={16} />
    </>
  );

  return (
    <View style={styles.page} testID="schedule-list-page">
      <Pressable
        style={styles.page}
        onPress={() => viewModel.hideTextFieldFocus()}
        accessible={false}
      >
        <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
          <ScheduleList
            listRef={listRef}
            reload={reload}
            topInset={listTopOffset()}
            bottomInset={canAdd ? addButtonCover() : 0}
          />
        </AppBackgroundWidget>
      </Pressable>
      <View style={styles.header}>
        <CustomAppBar title="" actions={actions} />
      </View>
      {canAdd ? (
        <AddButton label="Create Schedule" onPress={onCreate} testID="schedule-add" />
      ) : null}
    </View>
  );
}

/** What the page shows once the list response is complete: the list page or the empty page. */
function ScheduleContent(props: ListPageProps) {
  const viewModel = useViewModel(ScheduleViewModel);
  if (viewModel.scheduleList.length === 0 && viewModel.searchController.text === '') {
    return <ScheduleEmptyScreen onCreate={props.onCreate} />;
  }
  return <ScheduleListPage {...props} />;
}

export function ScheduleScreen() {
  // Not listening: notifications redraw the content, never this page, so they start no load.
  const viewModel = useReadViewModel(ScheduleViewModel);
  const context = useNavigationContext();
  const [shown, setShown] = useState<Status>(() => viewModel.scheduleListResponse.status);
  const listRef = useRef<FlatList<Schedule>>(null);

  const reload = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    return viewModel.getScheduleList(0);
  }, [viewModel]);

  // Opening: an empty search and a fresh first page; the outcome is shown once it is in.
  useEffect(() => {
    let mounted = true;
    viewModel.searchController.clear();
    void reload().then(() => {
      if (mounted) setShown(viewModel.scheduleListResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, reload]);

  // While the spinner shows, the first reply that settles the response replaces it.
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.scheduleListResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  const onCreate = useCallback(
    () => void viewModel.navToComposition(context),
    [viewModel, context],
  );

  let body: React.ReactNode;
  if (shown === Status.loading) {
    body = (
      // The page keeps its way back while it waits.
      <View style={styles.page} testID="schedule-loading">
        {customLoading(context)}
        <View style={styles.header}>
          <CustomAppBar title="" />
        </View>
      </View>
    );
  } else if (shown === Status.error) {
    body = <ErrorScreen />;
  } else {
    body = <ScheduleContent listRef={listRef} reload={reload} onCreate={onCreate} />;
  }
  return (
    <View style={styles.page} testID="schedule-screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  addButton: {
    position: 'absolute',
    right: ADD_BUTTON_MARGIN,
    bottom: ADD_BUTTON_MARGIN,
    borderRadius: 10,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

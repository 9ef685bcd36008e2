// A composition's details page: its preview, name, slide duration, aspect ratio, when it was
// last changed and the schedules and quick plays that use it. Once screens are selected in the
// displays page it turns into the assignment form (schedule or quick play) that ends in the
// confirmation dialog. The page shows only its own composition's record: a spinner until that
// record is there, and every action takes the page's own id.
import { useFocusEffect } from '@react-navigation/native';
import { formatDate } from '../../../helper/date_format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar, customAppBarHeight } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading, showTost } from '../../../common_widgets/custom_loader_and_toast';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { Form } from '../../../common_widgets/form';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { WebView } from '../../../common_widgets/web_view';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import { formattedTime } from '../../../helper/formatting';
import { onUserScreenPernission } from '../../../helper/permission';
import type { JsonMap } from '../../../helper/json_reader';
import { addBackButtonListener } from '../../../platform/back_handler';
import {
  useNavigationContext,
  type NavigationContext,
  type RouteHandle,
} from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { compositionPreviewAddress, previewInLandscape } from '../composition_preview';
import { CompositionViewModel } from '../composition_view_model';
import type { CompositionDetails } from '../model/composition_details_model';
import { AssignmentArea } from './assignment_forms';
import { compositionDialogRoute } from './composition_dialogs';

/**
 * Loads one composition into the shared CompositionViewModel and draws an error screen, a spinner
 * or the body, depending on the state of that request. The body reads the selection held by
 * DisplayScreenViewModel: an empty list shows the information and the "Schedule" button, a filled
 * one shows the assignment form instead. Route handles are taken on the first render, so that
 * leaving later closes this page and, when it was opened from a display, the pages beneath it. The
 * ways out share one flag, and leaving by back or after a creation empties the selection before
 * the page closes.
 */
export interface CompositionDetailsScreenProps {
  /** The tapped composition's id. */
  compositionId: string;
  /** Opened from a display's "Quick Play": the quick-play form only. */
  isFromDisplay: boolean;
}

/** The console's preview of a composition, over the whole screen. */
export const compositionPreviewRoute = customPageRouteBuilder<{ url: string; landscape: boolean }>({
  name: 'CompositionPreview',
  component: WebView,
});

/** How often a load that a newer one overtook is asked again before the page gives up. */
const STALE_RETRIES = 3;

/** A server time as "dd MMM, hh:mm aa" in local time; "-" when it is not a time. */
export function referenceTime(value: unknown): string {
  // A missing value is turned into text first, so undefined becomes the string "undefined", which
  // parseISO answers with an invalid date instead of failing. Text without an offset is read as
  // local time.
  const date = value instanceof Date ? value : parseISO(String(value));
  // The validity check comes before the formatting, so an unreadable time ends as "-" and never
  // reaches formatDate.
  return isValid(date) ? formatDate(date, 'dd MMM, hh:mm aa') : '-';
}

/** One schedule or quick play that uses the composition: its name ("-" without), from, to. */
export function referenceRowText(name: unknown, start: unknown, end: unknown): string {
  // Reference records are loose maps, so the name is checked for its type as well as for being
  // empty. An empty name with no times gives "-, From -, To -".
  const shown = typeof name === 'string' && name !== '' ? name : '-';
  return `${shown}, From ${referenceTime(start)}, To ${referenceTime(end)}`;
}

/** A local date and time of day of a server time, "-" each without one. */
function modifiedTexts(time: Date | undefined): { day: string; clock: string } {
  // Both texts come from the same Date, so day and clock belong to one moment; without a time both
  // icons in the information still get a text beside them.
  if (time === undefined) return { day: '-', clock: '-' };
  return { day: formatDate(time, 'dd MMM'), clock: formatDate(time, 'hh:mm aa') };
}

/** The handles of the page's own route and of the two routes beneath it, taken as it opens. */
function takeRoutes(context: NavigationContext): {
  own?: RouteHandle;
  below: (RouteHandle | undefined)[];
} {
  // Must be read while this page is the current route: after another page or dialog is pushed,
  // context.current would name that one instead.
  const own = context.current;
  // With no current route there is nothing to close, and the empty list makes below[0] and
  // below[1] undefined, which the callers skip with optional chaining.
  if (!own) return { below: [] };
  const routes = context.routes;
  const index = routes.findIndex((route) => route.id === own.id);
  // The routes run from the bottom of the stack upwards, so a smaller index lies further below.
  // With this page at index 3 the handles are those of 2 and 1; at index 1 the second would be -1
  // and stays undefined; when the page isn't found (-1) both are undefined.
  const at = (i: number) => (i >= 0 && index > 0 ? context.handleOf(routes[i].id) : undefined);
  return { own, below: [at(index - 1), at(index - 2)] };
}

/**
 * The text takes the remaining width of the row, so a long name with its two times wraps beside
 * the clock icon instead of pushing past the edge.
 */
function ReferenceRow({ text }: { text: string }) {
  return (
    <View style={styles.referenceRow}>
      <CustomImageView svgPath="assets/svg/img_clock.svg" width={16} height={16} />
      <SpaceW width={8} />
      <Text style={[CustomTextStyles.primaryTextStyle_13w400, styles.flex]}>{text}</Text>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{text}</Text>;
}

/**
 * Read-only face shown while no screens are selected. An empty list is replaced by a sentence in
 * the same row layout, and rows are keyed by their position, with a prefix for the kind of list.
 */
function InformationFace({ composition }: { composition: CompositionDetails }) {
  const modified = modifiedTexts(composition.time_updated);
  // The two kinds of reference name their times differently: schedules carry start_time and
  // end_time, quick plays start_date_time and end_date_time. Mixing them up would not fail, it
  // would only show "-" for the times.
  const schedules = composition.schedule_references;
  const quickPlays = composition.play_now_references;
  return (
    <View testID="composition-information">
      <Label text="Aspect ratio" />
      <Text style={CustomTextStyles.primaryTextStyle_14w500}>{composition.screen_type ?? '-'}</Text>
      <SpaceH height={16} />
      <Label text="Modified Date" />
      <View style={styles.referenceRow}>
        <CustomImageView svgPath="assets/svg/img_calendar.svg" width={16} height={16} />
        <SpaceW width={6} />
        <Text style={CustomTextStyles.primaryTextStyle_13w400}>{modified.day}</Text>
        <SpaceW width={16} />
        <CustomImageView svgPath="assets/svg/img_clock.svg" width={16} height={16} />
        <SpaceW width={6} />
        <Text style={CustomTextStyles.primaryTextStyle_13w400}>{modified.clock}</Text>
      </View>
      <SpaceH height={16} />
      <Label text="Associated Scheduled" />
      {schedules.length === 0 ? (
        <ReferenceRow text="Currently there are no active schedule !" />
      ) : (
        schedules.map((reference: JsonMap, index) => (
          <ReferenceRow
            key={`schedule-${index}`}
            text={referenceRowText(reference.name, reference.start_time, reference.end_time)}
          />
        ))
      )}
      <SpaceH height={16} />
      <Label text="Associated Quickplay" />
      {quickPlays.length === 0 ? (
        <ReferenceRow text="Currently there are no active quick play !" />
      ) : (
        quickPlays.map((reference, index) => (
          <ReferenceRow
            key={`quick-play-${index}`}
            text={referenceRowText(
              reference.name,
              reference.start_date_time,
              reference.end_date_time,
            )}
          />
        ))
      )}
    </View>
  );
}

/**
 * A label at the left and its value at the right. The testID goes on the value's text, not on the
 * row, so a lookup by it finds just the value; numbers must be turned into strings by the caller.
 */
function SideBySide({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.sideBySide}>
      <Label text={label} />
      <Text style={CustomTextStyles.primaryTextStyle_14w500} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The record is required here because the screen mounts the body only once it has one. Both
 * callbacks leave the page; onCreated also forgets the picked composition and, from a display,
 * closes one page more.
 */
interface BodyProps {
  compositionId: string;
  isFromDisplay: boolean;
  composition: CompositionDetails;
  onBack: () => void;
  onCreated: () => void;
}

/**
 * The body closes no route itself: leaving goes through onBack and onCreated, which belong to the
 * screen. It works with the id from the props rather than one from the record, so preview, delete
 * and assignment all act on the page's own composition.
 */
function DetailsBody({ compositionId, isFromDisplay, composition, onBack, onCreated }: BodyProps) {
  const viewModel = useReadViewModel(CompositionViewModel);
  // Watched with useViewModel, because a change of the selection has to redraw the body: that is
  // what swaps the information for the form when the user comes back from choosing displays.
  const display = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const width = globals.screenWidth();
  // Side margin as a share of the screen: at a width of 400 it is 24, which leaves 400 - 48 = 352
  // for the "Schedule" button.
  const side = width * 0.06;
  // A ref rather than state, since it must already hold when a second tap arrives before the next
  // render, and changing it needs no redraw.
  const picking = useRef(false);
  const hasSelection = display.screenIdList.length > 0;
  const name = composition.file_name ?? '';
  // A missing preview address and an empty one count the same: the picture falls back to the
  // configured placeholder link, or to the bundled image when that link is empty, and playing is
  // refused.
  const preview = composition.preview_url ?? '';
  const placeholder = buildSettings.compositionPlaceholderPictureLink;
  // Keeps the picture area at 16:9 whatever the composition's own aspect ratio is; a width of 400
  // gives a height of 225.
  const previewHeight = (width * 9) / 16;

  const openPreview = () => {
    // The record's preview address only tells whether a preview exists. The page opened below gets
    // an address built from the composition's id, not this one.
    if (preview === '') {
      showTost('Please Wait..\n Composition is processing');
      return;
    }
    void context.push(
      compositionPreviewRoute({
        url: compositionPreviewAddress(compositionId),
        landscape: previewInLandscape(composition.screen_type),
      }),
    );
  };

  const chooseScreens = () => {
    // A second tap while the displays page is being opened or is still pending is dropped, so it
    // can't be pushed twice.
    if (picking.current) return;
    picking.current = true;
    // The flag is released in finally, so the button works again also when the navigation fails.
    void viewModel.navToScreens(context, false).finally(() => {
      picking.current = false;
    });
  };

  // Without the right to delete, the app bar gets null and shows no action. The dialog runs the
  // deletion and closes this page afterwards, so nothing is awaited here.
  const actions = onUserScreenPernission('COMPOSITION', 'delete') ? (
    <OnClickInkWell
      onTap={() =>
        void context.push(compositionDialogRoute({ compositionName: name, compositionId }))
      }
      accessibilityLabel="Delete composition"
      testID="composition-delete"
      style={styles.action}
    >
      <CustomImageView svgPath="assets/svg/delete.svg" width={24} height={24} />
    </OnClickInkWell>
  ) : null;

  // The app bar is drawn last and positioned absolutely, so it lies over the scrolled content; the
  // scroll view's top padding of customAppBarHeight + 24 keeps the picture clear of it. Taps
  // outside the fields dismiss the keyboard, while "handled" lets buttons react at the first tap
  // with the keyboard open. The Pressable is not accessible itself, so that screen readers still
  // reach what is inside it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="composition-details"
    >
      <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
        <View style={styles.body}>
          <Form controller={viewModel.formKey}>
            <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
              <ScrollView
                style={styles.page}
                contentContainerStyle={{ paddingTop: customAppBarHeight + 24, paddingBottom: 32 }}
                keyboardShouldPersistTaps="handled"
              >
                <View style={[styles.preview, { width, height: previewHeight }]}>
                  {preview !== '' ? (
                    <CustomImageView url={preview} width={width} height={previewHeight} />
                  ) : placeholder !== '' ? (
                    <CustomImageView url={placeholder} width={width} height={previewHeight} />
                  ) : (
                    <CustomImageView
                      imagePath={ImageConstant.imageNotFound}
                      width={width}
                      height={previewHeight}
                    />
                  )}
                  <View style={styles.playLayer} pointerEvents="box-none">
                    <OnClickInkWell
                      onTap={openPreview}
                      accessibilityLabel="Play preview"
                      testID="composition-play"
                    >
                      <CustomImageView svgPath="assets/svg/img_play.svg" width={56} height={56} />
                    </OnClickInkWell>
                  </View>
                </View>
                <View style={{ paddingHorizontal: side }}>
                  <SpaceH height={16} />
                  <Text
                    style={CustomTextStyles.primaryTextStyle_18w600}
                    testID="composition-details-name"
                  >
                    {name}
                  </Text>
                  <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
                    {formattedTime(composition.slide_duration ?? 0)}
                  </Text>
                  <SpaceH height={20} />
                  {hasSelection ? (
                    <View testID="composition-assignment">
                      <SideBySide label="Aspect ratio" value={composition.screen_type ?? '-'} />
                      <View style={styles.divider} />
                      <SideBySide
                        label="Selected Displays"
                        value={String(display.screenIdList.length)}
                        testID="selected-displays-count"
                      />
                      <View style={styles.divider} />
                      <SpaceH height={8} />
                      <AssignmentArea
                        compositionId={compositionId}
                        compositionName={name}
                        isFromDisplay={isFromDisplay}
                        onCreated={onCreated}
                      />
                    </View>
                  ) : (
                    <InformationFace composition={composition} />
                  )}
                </View>
              </ScrollView>
            </Pressable>
          </Form>
          {hasSelection ? null : (
            <View style={[styles.bottomBar, { paddingHorizontal: side }]}>
              <CustomElevatedButton
                text="Schedule"
                width={width - 2 * side}
                onPressed={chooseScreens}
                testID="composition-schedule"
                child={
                  <View style={styles.row}>
                    <CustomImageView
                      svgPath="assets/svg/img_clock.svg"
                      width={18}
                      height={18}
                      color={ColorsTheme.white}
                    />
                    <SpaceW width={8} />
                    <Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Schedule</Text>
                  </View>
                }
              />
            </View>
          )}
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="Composition Details" onBack={onBack} actions={actions} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Owns loading and leaving; the drawing of a loaded record is left to DetailsBody. It watches
 * CompositionViewModel, because the arrival of the record is noticed through that model and not
 * through local state.
 */
export function CompositionDetailsScreen({
  compositionId,
  isFromDisplay,
}: CompositionDetailsScreenProps) {
  const viewModel = useViewModel(CompositionViewModel);
  const display = useReadViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  // The lazy initializer runs on the first render only, which fixes the handles to the stack as it
  // was on opening. Recomputed later, they could point at a dialog pushed over this page.
  const [routes] = useState(() => takeRoutes(context));
  // Set when the request's promise rejects. It outranks the view model's status below, since a
  // rejected call may have left no error there.
  const [failedToAsk, setFailedToAsk] = useState(false);
  // Shared by refusal, back and creation: whichever comes first sets it, and the back and creation
  // handlers then do nothing, so pages beneath are not closed twice.
  const leaving = useRef(false);

  // Opening: the assignment form starts afresh; after the first frame the picked flags go off.
  useEffect(() => {
    viewModel.openAssignmentForm(isFromDisplay ? 1 : 2);
    viewModel.resetPickedFlags();
  }, [viewModel, isFromDisplay]);

  // The page's own record; a refusal closes this page (only this one).
  useEffect(() => {
    // Belongs to one run of the effect. After unmounting or a change of id the cleanup turns it
    // off, and a late answer can neither close a route nor set state.
    let active = true;
    let retries = 0;
    const load = (): void => {
      viewModel.getCompositionDetails(context, compositionId).then(
        (result) => {
          if (!active) return;
          if (result === 'refused') {
            // Set before closing, so that a back press during the closing is ignored.
            leaving.current = true;
            routes.own?.close();
          } else if (
            result === 'stale' &&
            viewModel.compositionDetailsId !== compositionId &&
            retries++ < STALE_RETRIES
          ) {
            // Asked again only while the shared record belongs to another composition; if it is
            // already this one, the newer load did the work. The counter is compared before it
            // grows, so 0, 1 and 2 pass and 3 stops: at most four requests in one run.
            load();
          }
        },
        () => {
          if (active) setFailedToAsk(true);
        },
      );
    };
    load();
    return () => {
      active = false;
    };
  }, [viewModel, context, compositionId, routes]);

  // Serves the app bar, the error screen and the system's back key alike. The selection lives in a
  // shared view model, so it is emptied here; left filled, the next details page would open
  // straight on the assignment form.
  const onBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    display.onClearScreenIdList();
    viewModel.onSelectTab('');
    display.onUpdateSelectAll(false);
    routes.own?.close();
    // From a display, the compositions page goes too: back on the display's details.
    if (isFromDisplay) routes.below[0]?.close();
  }, [display, viewModel, routes, isFromDisplay]);

  // Passed down to AssignmentArea for when the assignment has been made. Beyond what going back
  // resets, it clears the picked composition's id and name, which are also kept in the shared view
  // model.
  const onCreated = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    display.onClearScreenIdList();
    viewModel.onSelectTab('');
    viewModel.onCompositionId('');
    viewModel.oncompositionName('');
    display.onUpdateSelectAll(false);
    routes.own?.close();
    // From a display, the compositions page and the display's details go too.
    if (isFromDisplay) {
      // These handles were taken on opening, so closing the page's own route first does not shift
      // which routes they mean. A handle that was never found is skipped.
      routes.below[0]?.close();
      routes.below[1]?.close();
    }
  }, [display, viewModel, routes, isFromDisplay]);

  // The listener is bound to focus, so it is removed while a dialog or another page lies on top
  // and that one can handle the key itself. Returning true marks the key as handled, which keeps
  // the default back action from running as well.
  useFocusEffect(
    useCallback(
      () =>
        addBackButtonListener(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );

  // The view model holds one details record at a time, possibly that of a composition opened
  // earlier; comparing ids keeps foreign data off this page.
  const isOwn = viewModel.compositionDetailsId === compositionId;
  const response = viewModel.compositionDetailsResponse;
  // The order matters: a rejected request wins, then a record of another id counts as loading
  // whatever its status, so another composition's error or result is never taken for this one's.
  const status = failedToAsk ? Status.error : isOwn ? response.status : Status.loading;
  const composition = response.data?.composition;

  // A completed request without a composition is treated as an error, as otherwise the page would
  // fall through to the spinner and stay there.
  if (status === Status.error || (status === Status.complete && composition === undefined)) {
    return <ErrorScreen onBack={onBack} />;
  }
  // The second test also narrows the type, so the body below receives a record that is certainly
  // defined. The app bar is kept over the spinner to let the user leave while loading.
  if (status === Status.loading || composition === undefined) {
    return (
      <View style={styles.page} testID="composition-details-loading">
        {customLoading(context)}
        <View style={styles.header}>
          <CustomAppBar title="Composition Details" onBack={onBack} />
        </View>
      </View>
    );
  }
  return (
    <DetailsBody
      compositionId={compositionId}
      isFromDisplay={isFromDisplay}
      composition={composition}
      onBack={onBack}
      onCreated={onCreated}
    />
  );
}

/**
 * The header and the play layer are positioned absolutely and take no room in the layout; the play
 * layer fills the preview box to centre its button on the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignSelf: 'stretch' },
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  preview: { backgroundColor: ColorsTheme.gray20, overflow: 'hidden' },
  playLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  referenceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  divider: { height: 1, backgroundColor: ColorsTheme.gray150 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomBar: { paddingVertical: 12, backgroundColor: ColorsTheme.white },
});

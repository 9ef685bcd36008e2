// The live-stream app list (the More menu's "Streaming"). Each time it opens it empties the search
// field and loads the first page; it shows a spinner (with its back arrow), the grid (or the empty
// page) or the error page by the state of the list response, read when it opens and when its own
// load has ended. A tile opens the dialog that starts a stream.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading, showTost } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { appLaunchUrl } from '../../../helper/launcher';
import { logger } from '../../../service/logger';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { somethingWentWrong } from '../../../service/network/reply_triage';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { CustomTextStyles } from '../../../themes';
import { listTopOffset } from '../../schedule_model/view/list_metrics';
import type { Media } from '../model/streaming_app_model';
import { StreamingViewModel } from '../streaming_view_model';
import { StreamingEmptyScreen } from './streaming_empty_screen';
import { StreamingList } from './streaming_list_screen';

/** Opens the help-centre article on adding streaming apps in the browser. */
export function openStreamingArticle(): void {
  appLaunchUrl(buildSettings.streamingArticleLink).catch((error: unknown) => {
    logger.warn(error instanceof Error ? error.message : String(error));
    showTost(somethingWentWrong);
  });
}

function HelpLink() {
  return (
    <OnClickInkWell
      onTap={openStreamingArticle}
      accessibilityRole="link"
      accessibilityLabel="Click to know how to add streaming apps"
      testID="streaming-help-link"
      style={styles.link}
    >
      <Text style={CustomTextStyles.primaryTextStyle_13w500_ubderline}>
        Click to know how to add streaming apps
      </Text>
    </OnClickInkWell>
  );
}

/** The app bar's search field: emptied or submitted, and its icon, load the first page. */
function SearchActions({ reload }: { reload: () => Promise<unknown> }) {
  const viewModel = useReadViewModel(StreamingViewModel);
  const search = () => void reload();
  return (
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
            accessibilityLabel="Search streaming apps"
            testID="streaming-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="streaming-search-field"
      />
      <SpaceW width={16} />
    </>
  );
}

interface ContentProps {
  listRef: React.RefObject<FlatList<Media> | null>;
  reload: () => Promise<unknown>;
}

/** What the page shows once the list response is complete: the grid or the empty page. */
function StreamingContent({ listRef, reload }: ContentProps) {
  const viewModel = useViewModel(StreamingViewModel);
  const actions = <SearchActions reload={reload} />;
  if (viewModel.streamingAppList.length === 0 && viewModel.searchController.text === '') {
    return <StreamingEmptyScreen actions={actions} helpLink={<HelpLink />} />;
  }
  return (
    <View style={styles.page} testID="streaming-page">
      <Pressable
        style={styles.page}
        onPress={() => viewModel.hideTextFieldFocus()}
        accessible={false}
      >
        <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
          <StreamingList
            listRef={listRef}
            reload={reload}
            topInset={listTopOffset()}
            footer={<HelpLink />}
          />
        </AppBackgroundWidget>
      </Pressable>
      <View style={styles.header}>
        <CustomAppBar title="" actions={actions} />
      </View>
    </View>
  );
}

export function StreamingScreen() {
  // Not listening: notifications redraw the content, never this page, so they start no load.
  const viewModel = useReadViewModel(StreamingViewModel);
  const context = useNavigationContext();
  const [shown, setShown] = useState<Status>(() => viewModel.streamingAppResponse.status);
  const listRef = useRef<FlatList<Media>>(null);

  const reload = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    return viewModel.getStreamingAppList(0);
  }, [viewModel]);

  // Opening: an empty search and a fresh first page; the outcome is shown once it is in.
  useEffect(() => {
    let mounted = true;
    viewModel.searchController.clear();
    void reload().then(() => {
      if (mounted) setShown(viewModel.streamingAppResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, reload]);

  // While the spinner shows, the first reply that settles the response replaces it.
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.streamingAppResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  let body: React.ReactNode;
  if (shown === Status.loading) {
    body = (
      // The page keeps its way back while it waits.
      <View style={styles.page} testID="streaming-loading">
        {customLoading(context)}
        <View style={styles.header}>
          <CustomAppBar title="" />
        </View>
      </View>
    );
  } else if (shown === Status.error) {
    body = <ErrorScreen />;
  } else {
    body = <StreamingContent listRef={listRef} reload={reload} />;
  }
  return (
    <View style={styles.page} testID="streaming-screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  link: { alignSelf: 'center', paddingVertical: 12 },
});

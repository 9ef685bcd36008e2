// The "My Plan" page: the signed-in user's account with its plan and subscription status, and the
// subscription figures of an automatically or manually billed account. Each opening loads the
// account and then the plan list once; the page shows a spinner, the figures or an error page by
// the state of the account response, and follows the view model's changes.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { logger } from '../../../service/logger';
import { useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { PlanViewModel, type PlanFigures } from '../plan_view_model';

/** The pale yellow of the figures cards' header tile. */
const paleYellow = '#FFF4DC';

/**
 * Builds the test id from the visible label: "Price per screen" becomes "plan-price-per-screen".
 * Rewording a label therefore changes its id, and two figures on screen with the same label would
 * share one.
 */
function testIdOf(label: string): string {
  return `plan-${label.toLowerCase().replace(/\s+/g, '-')}`;
}

/** A label over its value; the value may take two lines where the column is narrow. */
function LabelledValue({
  label,
  value,
  labelStyle = CustomTextStyles.subTitleTextStyle_12w500_818181,
  centred = false,
  lines = 2,
}: {
  label: string;
  value: string;
  labelStyle?: TextStyle;
  centred?: boolean;
  /**
   * The value is cut with an ellipsis beyond this many lines.
   */
  lines?: number;
}) {
  // Centring needs both styles: the container centres the text boxes in the column, while this one
  // centres the lines inside a box once a long value wraps.
  const align = centred ? styles.centred : undefined;
  return (
    <View style={[styles.labelled, centred ? styles.labelledCentred : undefined]}>
      <Text style={[labelStyle, align]}>{label}</Text>
      <SpaceH height={globals.screenHeight() * 0.005} />
      <Text
        testID={testIdOf(label)}
        style={[CustomTextStyles.primaryTextStyle_14w700, align]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

/** A figure of a billing card: its label over its value. */
function Figure({ label, value }: { label: string; value: string }) {
  // Unlike `LabelledValue`, this takes its natural height and stretches across its column instead
  // of claiming a flex share, so figures stack from the top of the card's column.
  return (
    <View style={styles.figure}>
      <Text style={CustomTextStyles.secondaryTextStyle_17w500}>{label}</Text>
      <SpaceH height={globals.screenHeight() * 0.006} />
      <Text
        testID={testIdOf(label)}
        style={CustomTextStyles.primaryTextStyle_14w700}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

/** The initials in a circle of the status colour, with the status badge at its top right. */
function Avatar({ figures }: { figures: PlanFigures }) {
  // Sizes follow the screen width: at 400 wide the circle is 72 across, the badge about 23 and its
  // icon about 16, which fits inside the badge's 2-point border.
  const size = globals.screenWidth() * 0.18;
  const badge = size * 0.32;
  // The circle appends "55" to this colour as an alpha byte (85 of 255, a third opaque), so both
  // theme colours must be plain "#RRGGBB" strings. The badge uses the colour at full strength.
  const statusColor = figures.isActive ? ColorsTheme.green600 : ColorsTheme.yellow;
  return (
    <View style={{ width: size, height: size }} testID="plan-avatar">
      <View
        style={[
          styles.avatar,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: `${statusColor}55`,
          },
        ]}
      >
        <Text testID="plan-initials" style={CustomTextStyles.primaryTextStyle_25w600Black}>
          {figures.initials}
        </Text>
      </View>
      <View
        testID={figures.isActive ? 'plan-badge-active' : 'plan-badge-inactive'}
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: statusColor },
        ]}
      >
        <CustomImageView
          svgPath={figures.isActive ? 'assets/svg/checkmark.svg' : 'assets/svg/delete_aleart.svg'}
          width={badge * 0.7}
          height={badge * 0.7}
        />
      </View>
    </View>
  );
}

/**
 * Shown for each account, whatever its status or billing method. The lower row's three values
 * share the width equally because `LabelledValue` flexes; a long country or plan name wraps within
 * its own third and does not push the status aside.
 */
function AccountCard({ figures }: { figures: PlanFigures }) {
  return (
    <View style={styles.card} testID="plan-account-card">
      <View style={styles.row}>
        <Avatar figures={figures} />
        <SpaceW width={globals.screenWidth() * 0.04} />
        <View style={styles.grow}>
          <LabelledValue label="Name" value={figures.name} />
          <SpaceH height={globals.screenHeight() * 0.012} />
          <LabelledValue label="Email" value={figures.email} />
        </View>
      </View>
      <SpaceH height={globals.screenHeight() * 0.025} />
      <View style={styles.row}>
        <LabelledValue label="Country" value={figures.country} />
        <SpaceW width={globals.screenWidth() * 0.02} />
        <LabelledValue label="Plan" value={figures.planName} />
        <SpaceW width={globals.screenWidth() * 0.02} />
        <LabelledValue
          label="Status"
          value={figures.status}
          labelStyle={CustomTextStyles.subTitleTextStyle_12w400919191}
          centred
        />
      </View>
    </View>
  );
}

/** The header of a figures card: the settings icon on a pale yellow tile, "Plan" and its name. */
function CardHeader({ planName }: { planName: string }) {
  // At a screen width of 400 the tile is 48 square and the icon 26.4.
  const tile = globals.screenWidth() * 0.12;
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { width: tile, height: tile }]}>
        <CustomImageView
          svgPath="assets/svg/settings.svg"
          width={tile * 0.55}
          height={tile * 0.55}
        />
      </View>
      <SpaceW width={globals.screenWidth() * 0.03} />
      <View style={styles.grow}>
        <Text style={CustomTextStyles.secondaryTextStyle_14w50041436A}>Plan</Text>
        <Text
          style={CustomTextStyles.primaryTextStyle_16w500}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {planName}
        </Text>
      </View>
    </View>
  );
}

/** A figures card: the header, then two columns of two figures each. */
function FiguresCard({
  testID,
  planName,
  left,
  right,
}: {
  testID: string;
  planName: string;
  /**
   * Pairs are drawn top to bottom in array order. The label doubles as React key and as source of
   * the test id, so it must be unique within the card.
   */
  left: [label: string, value: string][];
  right: [label: string, value: string][];
}) {
  // The gap goes before each figure but the first, so two figures get one gap and the column
  // starts level with its neighbour.
  const column = (figures: [string, string][]) => (
    <View style={styles.grow}>
      {figures.map(([label, value], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <SpaceH height={globals.screenHeight() * 0.02} /> : null}
          <Figure label={label} value={value} />
        </React.Fragment>
      ))}
    </View>
  );
  // Both columns flex equally, so the right-hand figures start at the same place on either card,
  // however long the left-hand values are.
  return (
    <View style={styles.card} testID={testID}>
      <CardHeader planName={planName} />
      <SpaceH height={globals.screenHeight() * 0.025} />
      <View style={styles.row}>
        {column(left)}
        <SpaceW width={globals.screenWidth() * 0.04} />
        {column(right)}
      </View>
    </View>
  );
}

/**
 * Draws the loaded state. `figures.card` holds one value, so at most one figures card follows the
 * account card; "none", given for an inactive account or an unknown billing method, leaves the
 * account card alone. A new kind of card needs a branch here as well as a value in
 * `PlanFiguresCard`.
 */
function PlanView({ figures }: { figures: PlanFigures }) {
  // At a width of 400 this gives 24 at each side and 48 below the last card, inside the scrolled
  // content, so the cards scroll up clear of the bottom edge.
  const side = globals.screenWidth() * 0.06;
  return (
    <View style={styles.page} testID="plan-view">
      <AppBackgroundWidget padding={{}}>
        <CustomAppBar title="My Plan" />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: side, paddingBottom: side * 2 }}
        >
          <SpaceH height={globals.screenHeight() * 0.01} />
          <AccountCard figures={figures} />
          {figures.card === 'automatic' ? (
            <FiguresCard
              testID="plan-automatic-card"
              planName={figures.planName}
              left={[
                ['Charged', figures.charged],
                ['Screen Licenses', figures.screenLicenses],
              ]}
              right={[
                ['Due On', figures.dueOn],
                ['Price per screen', figures.pricePerScreen],
              ]}
            />
          ) : null}
          {figures.card === 'manual' ? (
            <FiguresCard
              testID="plan-manual-card"
              planName={figures.planName}
              left={[
                ['Billing Cycle', figures.billingCycle],
                ['Used', figures.used],
              ]}
              right={[
                ['Licenses Available', figures.licensesAvailable],
                ['Unused', figures.unused],
              ]}
            />
          ) : null}
        </ScrollView>
      </AppBackgroundWidget>
    </View>
  );
}

/**
 * Starts the load and picks one of three views from the view model. The view model outlives the
 * page and a new load does not set the response back to loading, so a second opening shows the
 * held figures, or the earlier error, until the new reply arrives; the spinner belongs to the
 * first load of a session.
 */
export function PlanScreen() {
  const viewModel = useViewModel(PlanViewModel);

  // One load per opening of the page.
  useEffect(() => {
    // `entityDetails` turns failed and refused requests into stored responses or toasts, and
    // rejects for failures outside them, such as a store that is not open. That case has already
    // been toasted, so it is just logged here; without the catch it would be an unhandled
    // rejection. The log takes the error's name, not its message.
    viewModel.entityDetails().catch((e: unknown) => {
      logger.warn(`The plan could not be loaded - ${e instanceof Error ? e.name : typeof e}`);
    });
  }, [viewModel]);

  // The plan list's own response is not consulted: when that request fails or is refused, the
  // account stays on screen.
  const response = viewModel.planResponse;
  const figures = viewModel.figures;
  let content: React.ReactElement;
  // Loading must be tested first, because `figures` is undefined then too and the spinner would
  // give way to the error page. The undefined check also covers a completed response without data.
  // A reply that merely lacks the entity still yields figures, and shows an account card with
  // blank values.
  if (response.status === Status.loading) content = customLoading();
  else if (response.status === Status.error || figures === undefined) content = <ErrorScreen />;
  else content = <PlanView figures={figures} />;
  // The outer view stays the same in all three states, so "plan-screen" can be found whichever one
  // is shown.
  return (
    <View style={styles.page} testID="plan-screen">
      {content}
    </View>
  );
}

/**
 * Rows align their children at the top, so a value wrapping to two lines does not shift its
 * neighbours. The badge is positioned absolutely against the avatar's sized box, and its white
 * border sets it off from the circle beneath. A card carries both shadow settings and `elevation`
 * because Android draws its shadow from the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  // The background centres its body: the list spans the page's width.
  scroll: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  centred: { textAlign: 'center' },
  labelled: { flex: 1 },
  labelledCentred: { alignItems: 'center' },
  figure: { alignSelf: 'stretch' },
  card: {
    marginTop: 16,
    padding: 18,
    borderRadius: 16,
    backgroundColor: ColorsTheme.white,
    shadowColor: ColorsTheme.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: ColorsTheme.white,
  },
  tile: {
    borderRadius: 10,
    backgroundColor: paleYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
